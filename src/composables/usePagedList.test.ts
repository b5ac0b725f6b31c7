import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../test/mount-page'
import { recordFeedback } from '../../test/fake-feedback'
import { useStandIn } from '../../test/stand-in'
import { settled } from '../../test/settled'
import request from '@/utils/request'
import { pageRows, usePagedList } from './usePagedList'
import type { PagedList } from './usePagedList'

/**
 * One call of `load`, held open. `answer` resolves it with that many rows or rejects it as a
 * refusal, then waits for the list to react.
 */
interface Asked {
  query: string
  page: number
  answer(rows: number | 'fail'): Promise<void>
}

/** A list page whose server answers only when the test says so. */
function mountList(pageSize = 2) {
  // Filled in call order; the steps below pick a request by its index here, not by its page
  // number.
  const asked: Asked[] = []
  let query = 'A'
  let pager!: PagedList<string>
  const Page = defineComponent({
    setup() {
      pager = usePagedList<string>({
        pageSize,
        load: (page) => {
          // Read when the request starts, so a late reply still carries the rows of its own query.
          // Read at answer time, an A reply would be labelled B and a stale page could not be told
          // apart.
          const q = query
          return new Promise<string[]>((resolve, reject) => {
            asked.push({
              query: q,
              page,
              async answer(rows) {
                if (rows === 'fail')
                  reject({ status: 400, msg: '列表加载失败' })
                else
                  resolve(Array.from({ length: rows }, (_, i) => `${q}${page}.${i}`))
                await settled()
              },
            })
          })
        },
      })
      return () => h('ul', pager.list.value.map(row => h('li', row)))
    },
  })
  const mounted = mountPage(Page)
  return { ...mounted, asked, pager: () => pager, setQuery: (q: string) => { query = q } }
}

/**
 * The first number of `answer` is the index of the request, the second its row count: ['answer',
 * 2, 2] gives the third request two rows.
 */
type Step = 'reload' | 'bottom' | ['answer', number, number | 'fail'] | ['query', string]

describe('paged list', () => {
  // Each row holds a name, the steps, the requests expected as query plus page, the rows rendered,
  // and the flags that differ from false or no toasts. In the first row A1 moves the page to 2,
  // the failure leaves it there, and the next bottom asks for A2 again.
  it.each<[string, Step[], string[], string[], { empty?: boolean, finished?: boolean, toasts?: string[] }]>([
    ['advances only after a page arrives, and asks a failed page again',
      ['reload', ['answer', 0, 2], 'bottom', ['answer', 1, 'fail'], 'bottom', ['answer', 2, 2]],
      ['A1', 'A2', 'A2'], ['A1.0', 'A1.1', 'A2.0', 'A2.1'], { toasts: ['列表加载失败'] }],
    ['asks for one page at a time however often the bottom is reached',
      ['reload', 'bottom', 'bottom', ['answer', 0, 2], 'bottom', 'bottom', ['answer', 1, 2]],
      ['A1', 'A2'], ['A1.0', 'A1.1', 'A2.0', 'A2.1'], {}],
    ['drops the reply of a query that was replaced while it travelled',
      ['reload', ['query', 'B'], 'reload', ['answer', 1, 2], ['answer', 0, 2], 'bottom', ['answer', 2, 2]],
      ['A1', 'B1', 'B2'], ['B1.0', 'B1.1', 'B2.0', 'B2.1'], {}],
    ['drops a late page of the old query after a reload, and starts the new one at page 1',
      ['reload', ['answer', 0, 2], 'bottom', ['query', 'B'], 'reload', ['answer', 1, 2], ['answer', 2, 1]],
      ['A1', 'A2', 'B1'], ['B1.0'], { finished: true }],
    ['shows the empty state for an empty first page, and asks nothing more',
      ['reload', ['answer', 0, 0], 'bottom'],
      ['A1'], [], { empty: true, finished: true }],
    ['ends on a short page',
      ['reload', ['answer', 0, 2], 'bottom', ['answer', 1, 1], 'bottom'],
      ['A1', 'A2'], ['A1.0', 'A1.1', 'A2.0'], { finished: true, empty: false }],
  ])('%s', async (_, steps, askedFor, shown, flags) => {
    const toasts = recordFeedback()
    // With a page size of 2, an answer of 2 is a full page and keeps the list open, while 1 or 0
    // ends it.
    const page = mountList()
    for (const step of steps) {
      // Not awaited: the promise settles only after a later `answer` step, so waiting here would
      // hang the script.
      if (step === 'reload')
        void page.pager().reload()
      else if (step === 'bottom')
        await page.fire('reachBottom')
      else if (step[0] === 'query')
        page.setQuery(step[1])
      else
        await page.asked[step[1]].answer(step[2])
    }
    const pager = page.pager()
    expect(page.asked.map(a => `${a.query}${a.page}`)).toEqual(askedFor)
    expect(page.wrapper.findAll('li').map(li => li.text())).toEqual(shown)
    // Every script ends with no current request open, so this holds for dropped and failed pages
    // too.
    expect(pager.loading.value).toBe(false)
    expect(pager.empty.value).toBe(flags.empty ?? false)
    expect(pager.finished.value).toBe(flags.finished ?? false)
    expect(toasts.toasts.map(t => t.title)).toEqual(flags.toasts ?? [])
  })

  it('forgets its rows on a reset: a page on its way does not land, and the next reload starts at page 1', async () => {
    const page = mountList()
    void page.pager().reload()
    await page.asked[0].answer(2)
    void page.pager().loadMore()
    // The reset comes while A2 is open; its answer below must then find itself outdated and add
    // nothing.
    page.pager().reset()
    await page.asked[1].answer(2)
    expect(page.pager().list.value).toEqual([])
    expect([page.pager().loading.value, page.pager().loaded.value, page.pager().page.value]).toEqual([false, false, 1])
    void page.pager().reload()
    await page.asked[2].answer(1)
    expect(page.asked.map(a => `${a.query}${a.page}`)).toEqual(['A1', 'A2', 'A1'])
    expect(page.pager().list.value).toEqual(['A1.0'])
  })

  it('lets nothing land once the page has gone', async () => {
    const page = mountList()
    void page.pager().reload()
    // Unmounting disposes the scope of `setup`, which drops the open request before its answer
    // comes.
    page.wrapper.unmount()
    await page.asked[0].answer(2)
    expect(page.pager().list.value).toEqual([])
  })
})

describe('paged list and the notice', () => {
  const standIn = useStandIn()

  it('gives up a page whose request a notice parked, and asks for it again', async () => {
    const shown = recordFeedback()
    // Only the first call meets the notice; the repeated one gets the ordinary product list.
    standIn.fault({ path: 'products', status: 401, body: { status: 410010, msg: '系统维护中' }, times: 1 })
    let pager!: PagedList<unknown>
    const page = mountPage({
      setup() {
        pager = usePagedList({ pageSize: 10, loadingText: '加载中...', load: async p => pageRows(await request.get('products', { page: p, limit: 10 })) })
        return () => h('div')
      },
    })
    void pager.reload()
    // Waits for things to settle rather than for `reload`, whose promise stays pending once the
    // notice has parked the call.
    await settled()
    expect(shown.modals).toHaveLength(1)
    expect([pager.loading.value, shown.loading]).toEqual([false, false])
    await page.fire('reachBottom')
    expect(pager.list.value).toHaveLength(10)
    // Page 1 twice: giving up a parked page does not advance the number. The values are strings
    // because they are read back from the query.
    expect(standIn.requests('products').map(r => r.query.page)).toEqual(['1', '1'])
  })
})

describe('pageRows', () => {
  it.each<[string, object, unknown]>([
    ['a list reply', { status: 200, data: [1, 2] }, [1, 2]],
    ['a reply that says code', { code: 200, data: [3] }, [3]],
    ['a reply without a list', { status: 200, data: null }, []],
  ])('gives the rows of %s', (_, reply, rows) => {
    expect(pageRows(reply)).toEqual(rows)
  })

  it('reads the rows where the reply keeps them, and throws a refusal', () => {
    expect(pageRows({ status: 200, data: { list: ['x'] } }, (d: { list: string[] }) => d.list)).toEqual(['x'])
    // It carries a valid empty list on purpose, so the status alone must decide that it is thrown.
    const refused = { status: 400, msg: '请先登录', data: [] }
    let thrown: unknown
    try {
      pageRows(refused)
    }
    catch (e) {
      thrown = e
    }
    // Identity, not equality: the caller gets the reply itself and can read its `msg`. If nothing
    // were thrown, `thrown` would still be undefined and fail here.
    expect(thrown).toBe(refused)
  })
})
