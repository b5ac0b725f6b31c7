/*
 * Mounts pages that listen through `usePageEvent`, sends events over the shared bus and compares
 * what each page heard. Listening starts with the page's load and ends with its unload or its
 * unmount, whichever comes first. Two pages share one event name throughout the table, so a
 * removal that hit the wrong listener would show up in the other page's record.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus } from '@/platform'
import { mountPage } from '../../test/mount-page'
import { usePageEvent } from './usePageEvent'

function listeningPage(name: string, heard: unknown[]) {
  return mountPage(defineComponent({
    setup() {
      usePageEvent(name, payload => heard.push(payload))
      return () => h('div')
    },
  }))
}

type Step = ['emit', unknown] | ['unload', 'A' | 'B'] | ['unmount', 'A' | 'B']

describe('a page\'s global-event listener', () => {
  // Each row gives the steps, then what page A and page B should have heard. In the second row A
  // unloads after the first event, so `isFresh` reaches B alone.
  it.each<[string, Step[], unknown[], unknown[]]>([
    ['both pages hear every event, the second one too',
      [['emit', { id: 7 }], ['emit', { id: 8 }]],
      [{ id: 7 }, { id: 8 }], [{ id: 7 }, { id: 8 }]],
    ['a page that unloads stops listening, the other keeps hearing',
      [['emit', { id: 7 }], ['unload', 'A'], ['emit', { isFresh: true }]],
      [{ id: 7 }], [{ id: 7 }, { isFresh: true }]],
    ['a page that goes away without an unload stops listening too',
      [['unmount', 'B'], ['emit', { id: 9 }]],
      [{ id: 9 }], []],
    ['payloads arrive in the order they are sent, picks after an added address included',
      [['emit', { id: 0 }], ['emit', { id: 1, type: 1, name: '公司', number: 'N1' }], ['emit', { isFresh: true }]],
      [{ id: 0 }, { id: 1, type: 1, name: '公司', number: 'N1' }, { isFresh: true }],
      [{ id: 0 }, { id: 1, type: 1, name: '公司', number: 'N1' }, { isFresh: true }]],
  ])('%s', async (_, steps, heardByA, heardByB) => {
    const heard = { A: [] as unknown[], B: [] as unknown[] }
    const pages = { A: listeningPage('handClick', heard.A), B: listeningPage('handClick', heard.B) }
    for (const step of steps) {
      if (step[0] === 'emit')
        bus.emit('handClick', step[1])
      else if (step[0] === 'unload')
        await pages[step[1]].fire('unload')
      else
        pages[step[1]].wrapper.unmount()
    }
    expect(heard).toEqual({ A: heardByA, B: heardByB })
    // The bus outlives a test, so pages still listening are unloaded here. A page that already
    // stopped is unaffected, because its remover was cleared the first time.
    for (const p of Object.values(pages)) await p.fire('unload')
  })

  it('removes only its own listener, never another one of the same event', async () => {
    const others: unknown[] = []
    // This listener is added straight to the bus, before the page's own, so it belongs to no page
    // and must survive the unload.
    const remove = bus.on('refresh_order_detail', p => others.push(p))
    const page = listeningPage('refresh_order_detail', [])
    await page.fire('unload')
    bus.emit('refresh_order_detail', { isFresh: true })
    remove()
    expect(others).toEqual([{ isFresh: true }])
  })
})
