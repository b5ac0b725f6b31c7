/*
 * Takes markup and malformed values through the refund, invoice, head, Youpin and older order
 * pages, and checks that they stay text on the page and plain values in the requests. The first
 * two groups plant markup in the shop's state and read it back from the pages, or type it into a
 * form and compare the request bodies. In those tests `watch` starts before the first page opens
 * and `clean` is awaited last, so the entire road lies between the two. The last two groups put
 * ids and broken escapes in the address, then read the request log or the page's default.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { pageErrors } from './fault-road.ts'
import { pathname, requests, settled, textOf, visible, waitForReply } from './kit.ts'
import { payload, pwned, watch } from './drills.ts'
import { HEADERS, HEADER_PAGE, INVOICE, REFUND, SHIPPED, fillRefund, openRefund, partQuery } from './after-sales.ts'
import { APPLICATION, APPLY, APPLY_CONTEXT, applyButton, field, fillForm, openFromMyTab } from './head-road.ts'
import { EVALUATE, RETURN } from './older-after-sales.ts'
import { SEED_HEADER } from '../../server/data/invoices.ts'
import { XM_FIXTURE } from '../../server/data/xiaomi.ts'
import { SEED_V1 } from '../orders-v1.ts'

const view = (page: Page) => visible(page)
const PICKS = '/pages/users/chooseGoodsToday/index'

describe('hostile server texts on the refund, invoice and older order pages', () => {
  const shop = useShop(APPLY_CONTEXT)

  it('shows reasons, product names, header titles, parcel nodes and recipients as text, and runs none of them', async () => {
    const page = shop.page
    const seen = watch(page)
    const s = shop.standIn.state
    // The state is changed before sign-in and before a page opens, so the first answers already
    // carry the markup. The plain words after a payload stay searchable: the header row is found
    // below by `栖禾科技`.
    s.orders.get(SHIPPED)!.parts[0].lines[0].productName = `${payload('line')}云南紫薯`
    s.invoiceHeaders.get(SEED_HEADER.company)!.invoice_looked_up = `${payload('header')}栖禾科技`
    const older = s.ordersV1.get(SEED_V1.shipped)!
    older.lines[0].store_name = `${payload('older-line')}调和油`
    older.lines[0].parcel!.nodes[0].context = `${payload('node')}派送中`
    older.real_name = `${payload('receiver')}栖小禾`
    await shop.signIn()

    // The refund request: the line's name, and reasons the server lists.
    shop.fault({ path: 'order/refund/reason', times: 1, body: { status: 200, msg: 'ok', data: [`${payload('reason')}坏了`, '不想要了'] } })
    // The reasons' answer is registered before this call, so it is in place whenever the page asks
    // for it. `openRefund` returns once a line's tick is there, which is why the line's name can
    // be read without polling.
    await openRefund(shop)
    expect(await textOf(view(page).locator('.line .name'))).toBe(`${payload('line')}云南紫薯`)
    await view(page).locator('.reason').tap()
    // Text content holds no tags, so a reason parsed as markup would come back shorter than the
    // string the server sent. Equality holds when the tags are still characters.
    await expect.poll(() => view(page).locator('.van-picker-column__item').allTextContents()).toEqual([`${payload('reason')}坏了`, '不想要了'])
    // The wheel is not turned before confirming, so the picker gives its first option, the reason
    // with the payload.
    await view(page).locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => textOf(view(page).locator('.reason .value'))).toBe(`${payload('reason')}坏了`)

    // The header list, the invoice page and the header page's fields.
    await shop.open(`${INVOICE}?order_malls=${SHIPPED}S1M1&order_sub_no=${SHIPPED}S1`)
    await view(page).locator('.header').tap()
    await expect.poll(() => view(page).locator('.header-row .title').allTextContents()).toContain(`${payload('header')}栖禾科技`)
    // A row has two targets: `.edit` opens the header page, while `.title` picks the header and
    // returns to the invoice page. Both are taken, because the same title ends up in a textarea on
    // one and in plain text on the other.
    await view(page).locator('.header-row', { hasText: '栖禾科技' }).locator('.edit').tap()
    await expect.poll(() => pathname(page)).toBe(HEADER_PAGE)
    await expect.poll(() => view(page).locator('.title textarea').inputValue()).toBe(`${payload('header')}栖禾科技`)
    await page.goBack()
    // The list has to be back before the next tap, as the row to pick is on it and not on the
    // header page.
    await expect.poll(() => pathname(page)).toBe(HEADERS)
    await view(page).locator('.header-row', { hasText: '栖禾科技' }).locator('.title').tap()
    await expect.poll(() => textOf(view(page).locator('.header .value'))).toBe(`${payload('header')}栖禾科技`)

    // The older detail and the line's logistics.
    await shop.open(`/pages/users/buyDetails/index?id=${SEED_V1.shipped}`)
    // Waiting for the receiver shows that the order has loaded, so the line's name below is read
    // directly.
    await expect.poll(() => textOf(view(page).locator('.contact'))).toContain(`${payload('receiver')}栖小禾`)
    expect(await textOf(view(page).locator('.order-lines .line-v1 .name').first())).toContain(`${payload('older-line')}调和油`)
    await view(page).locator('.order-lines .entry').first().getByRole('button', { name: '查看物流' }).tap()
    await expect.poll(() => textOf(view(page).locator('.time-line .context').first())).toBe(`${payload('node')}派送中`)
    expect(await textOf(view(page).locator('.line .name'))).toContain(`${payload('older-line')}调和油`)
    await seen.clean(shop)
  })

  it('sends a typed refund note as the shopper typed it', async () => {
    const seen = watch(shop.page)
    await shop.signIn()
    // Holds tags, an ampersand, both kinds of quote and an element with a handler. Escaping,
    // stripping or trimming any of them on the way would change the string compared below.
    const note = '<b>包装</b>破了 & "压坏" <img src=x onerror="window.__pwned=\'note\'">'
    await openRefund(shop)
    await fillRefund(shop, note)
    await view(shop.page).getByRole('button', { name: '确认退款' }).tap()
    await waitForReply(shop, 'order/v2/refund/verify')
    // The one-element array checks the count as well as the text: a second submission would fail
    // here. This reads what the page sent, the next check what the shop recorded.
    expect(requests(shop, 'order/v2/refund/verify').map(r => (r.body as { refund_reason_wap_explain: string }).refund_reason_wap_explain)).toEqual([note])
    expect(shop.standIn.state.refundRequests.map(r => r.note)).toEqual([note])
    await seen.clean(shop)
  })

  it('sends a head application\'s typed names as the shopper typed them', async () => {
    const seen = watch(shop.page)
    await shop.signIn()
    await openFromMyTab(shop)
    // Three fields are replaced and the rest of `APPLICATION` is kept, so the form is still
    // complete enough to reach the cashier.
    const typed = { ...APPLICATION, name: '<b>王</b>大锤', community: '文一<img src=x onerror=alert(1)>', place: '"东门"&<i>北</i>' }
    await fillForm(shop.page, typed)
    await applyButton(shop.page, '提交申请并支付199.00元').tap()
    await expect.poll(() => pathname(shop.page)).toBe('/pages/users/payCashier/index')
    // `toMatchObject` ignores the body's other fields but still compares the array's length, so
    // exactly one application must have been sent.
    expect(requests(shop, 'user/reg_tuan').map(r => r.body)).toMatchObject([{ tz_real_name: typed.name, tz_shequname: typed.community, tz_detail: typed.place }])
    await seen.clean(shop)
  })
})

describe('hostile server texts on the head\'s pages, the rice restock and the Youpin channel', () => {
  // The page writes the clipboard and the test reads it back through `navigator.clipboard`; the
  // context is granted both permissions so that no browser prompt stands in the way.
  const shop = useShop({ contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } })

  it('shows a head\'s picks, tasks and a locked application as text, and copies the promotion text as it is', async () => {
    const page = shop.page
    const seen = watch(page)
    const s = shop.standIn.state
    // Product 101 serves two pages here, the head's picks and the rice restock, so its name is
    // planted once.
    s.products.get(101)!.store_name = `${payload('pick')}五常大米`
    s.headTasks.get(2001)![0].name = `${payload('task')}春季冲量`
    // Short markup: the form's fields keep at most 30 and 40 characters.
    const application = s.headApplications.get(1004)!
    // The tag takes 28 characters and the name 2, which makes exactly 30. One more would pass the
    // name field's limit, and the comparison with the input's value could no longer hold.
    application.tz_real_name = '<img src=x onerror=alert(1)>王芳'
    // 25 characters of markup and 4 of name make 29, within the limit of 40.
    application.tz_shequname = '<script>alert(1)</script>翠苑一区'
    await shop.signIn(2001)
    await shop.page.evaluate(() => localStorage.setItem('shop:tz_status', '1'))
    await shop.open(PICKS)
    const first = view(page).locator('.promo-card').first()
    await expect.poll(() => textOf(first.locator('.promo-name'))).toBe(`${payload('pick')}五常大米`)
    expect(await textOf(first.locator('.promo-text'))).toContain(`${payload('pick')}五常大米`)
    await first.getByRole('button', { name: '复制文案并分享给好友' }).tap()
    // The text on the card need only contain the name, but the copied text must equal it, with
    // nothing escaped or added.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${payload('pick')}五常大米`)
    await view(page).locator('.van-tab', { hasText: '团长任务' }).tap()
    await expect.poll(() => textOf(view(page).locator('.task-name').first())).toBe(`${payload('task')}春季冲量`)

    // The rice restock lists the same product.
    await shop.open('/pages/active/ricePurchase/index')
    await expect.poll(() => textOf(view(page).locator('.row .name').first())).toBe(`${payload('pick')}五常大米`)

    // A locked application shows its fields as the inputs' values.
    await shop.signIn(1004)
    await shop.open(APPLY)
    // An input's content is its value and not text inside the element, so these fields are read
    // with `inputValue`.
    await expect.poll(() => field(page, 'name').inputValue()).toBe('<img src=x onerror=alert(1)>王芳')
    expect(await field(page, 'community').inputValue()).toBe('<script>alert(1)</script>翠苑一区')
    await seen.clean(shop)
  })

  it('shows a partner\'s goods names, summaries, brands, coupons and options as text', async () => {
    const page = shop.page
    const seen = watch(page)
    const g = shop.standIn.state.xmGoods.get(XM_FIXTURE.twoCoupons)!
    // The goods object is changed in place, so the map keeps the same entry. Coupons and options
    // are spread into new objects with just the name replaced, which leaves their other fields as
    // they were.
    Object.assign(g, {
      name: `${payload('xm-name')}手环`,
      summary: `${payload('xm-summary')}续航`,
      brand_name: `${payload('xm-brand')}米家`,
      salePromotions: [`${payload('xm-promotion')}满减`],
      coupons: g.coupons.map(c => ({ ...c, nameDesc: `${payload('xm-coupon')}${c.nameDesc}` })),
      sku: g.sku.map(k => ({ ...k, name: `${payload('xm-sku')}${k.name}` })),
    })
    await shop.open(`/pages/XM/XMDetails/index?id=${g.id}`)
    await expect.poll(() => textOf(view(page).locator('.name'))).toBe(`${payload('xm-name')}手环`)
    expect(await textOf(view(page).locator('.intro'))).toBe(`${payload('xm-summary')}续航`)
    expect(await textOf(view(page).locator('.brand'))).toBe(`品牌：${payload('xm-brand')}米家`)
    expect(await textOf(view(page).locator('.coupon-desc'))).toContain(payload('xm-coupon'))
    expect(await textOf(view(page).locator('.option-name').first())).toContain(payload('xm-sku'))
    // The list is opened at the goods' own leaf, so the armed item is on it. The title comes from
    // the address instead of the server and is encoded there, to arrive as literal `<b>` tags.
    await shop.open(`/pages/XM/XMSecondary/index?id=${g.leafId}&name=${encodeURIComponent('<b>智能穿戴</b>')}`)
    const row = view(page).locator('.xm-goods-row').filter({ hasText: '手环' }).first()
    await expect.poll(() => textOf(row.locator('.name'))).toBe(`${payload('xm-name')}手环`)
    expect(await textOf(row.locator('.tag'))).toBe(`${payload('xm-promotion')}满减`)
    await expect.poll(() => textOf(view(page).locator('.shell-bar-title'))).toBe('<b>智能穿戴</b>')
    await seen.clean(shop)
  })
})

describe('ids from page addresses', () => {
  const shop = useShop()
  const paths = () => shop.standIn.state.requests.map(r => r.path)

  // Each row pairs the id as written in the address with the path the shop must receive.
  // `..%2F..%2Fuser` is decoded to `../../user` and has to be encoded again before it joins the
  // path. Dots need more: `encodeURIComponent` leaves `..` alone, and URL parsing treats even
  // `%2E%2E` as a step up, so the third row expects the percent signs themselves encoded, as
  // `%252E%252E`.
  it.each([
    ['..%2F..%2Fuser', 'product/v2/code/..%2F..%2Fuser'],
    ['121%3Fuser_type%3Dh5', 'product/v2/code/121%3Fuser_type%3Dh5'],
    ['%2E%2E', 'product/v2/code/%252E%252E'],
  ])('the product poster\'s id %s stays one segment of its call', async (id, sent) => {
    await shop.signIn()
    await shop.open(`/pages/common/shareMini/index?id=${id}&from=0&secKillId=0`)
    await waitForReply(shop, /^product\/v2\/code\//)
    await settled(shop)
    expect(paths().filter(p => p.startsWith('product/'))).toEqual([sent])
    // The pattern finds a whole segment of one or two dots. `code/..%2F..%2Fuser` passes, since a
    // percent sign and not a slash follows its dots.
    expect(paths().filter(p => p === 'user' || /\/\.\.?(\/|$)/.test(p))).toEqual([])
  })

  it('ids of the query travel as values: the older refund, the evaluation and the logistics send them in their body or query', async () => {
    await shop.signIn()
    const id = '../../user?x=1'
    for (const url of [`${RETURN}?id=${encodeURIComponent(id)}`, `${EVALUATE}?unique=${encodeURIComponent(id)}`, `/pages/users/logisticsInformation/index?id=${encodeURIComponent(id)}`]) {
      await shop.open(url)
      await settled(shop)
    }
    expect(requests(shop, 'order/detail').map(r => r.body)).toEqual([{ uni: id }])
    expect(requests(shop, 'order/product').map(r => r.body)).toEqual([{ unique: id }])
    expect(requests(shop, 'order/getOrderExpress').map(r => r.query.order_id)).toEqual([id])
    // Stricter than the poster's check: these ids belong in a body or a query, so two dots
    // anywhere in a path are a failure.
    expect(paths().filter(p => p === 'user' || p.includes('..'))).toEqual([])
  })
})

describe('malformed values in a page address', () => {
  const shop = useShop(APPLY_CONTEXT)
  // Takes the shop and hides the file's outer `view`, which takes a page.
  const view = (shop: Shop) => visible(shop.page)

  // A row holds its title, the address, a reader for one spot of the page and the value expected
  // there. `%E0%A4%A` stops in the middle of an escape, so `decodeURIComponent` throws a
  // `URIError` on it; a page must catch that and go on with its default. The second row puts it
  // beside a good order, whose line must still show.
  it.each<[string, string, (shop: Shop) => Promise<unknown>, unknown]>([
    ['a refund request with a status and numbers that do not decode', `${REFUND}?type=abc&orderNo=%E0%A4%A&orderSubNo=%3Cb%3E&orderMallNo=`, shop => textOf(view(shop).locator('.bar-amount')), '退款金额：¥\u00A0\u00A00.00'],
    ['a refund request of a good order beside junk', `${REFUND}?${partQuery(2, SHIPPED)}&x=%E0%A4%A`, shop => view(shop).locator('.line .name').allTextContents(), ['云南紫薯']],
    ['an invoice page with numbers that do not decode', `${INVOICE}?order_sub_no=%E0%A4%A&order_malls=%3Cimg%3E`, shop => textOf(view(shop).locator('.header .value')), '请选择'],
    ['a header page with an unknown kind and change flag', `${HEADER_PAGE}?is_change=abc&type=9&id=%E0%A4%A&name=%3Cb%3Ex%3C%2Fb%3E`, shop => view(shop).locator('.title textarea').inputValue(), '<b>x</b>'],
    ['the older list with a tab that does not decode', '/pages/users/myOrder/index?current=%E0%A4%A', shop => textOf(view(shop).locator('.van-tab--active')), '全部'],
    ['the older list with a tab out of range', '/pages/users/myOrder/index?current=9', shop => textOf(view(shop).locator('.van-tab--active')), '全部'],
    ['the older refund request with an id that does not decode', `${RETURN}?id=%E0%A4%A`, shop => textOf(view(shop).locator('.reason .value')), '请选择'],
    ['the evaluation with a line key that does not decode', `${EVALUATE}?unique=%E0%A4%A`, shop => textOf(view(shop).locator('.product .name')), ''],
    ['the Youpin goods list with leaves that do not parse', '/pages/XM/XMSecondary/index?item=%E0%A4%A&name=%E0%A4%A&id=abc', shop => view(shop).locator('.strip').count(), 0],
    ['the Youpin details with an id that does not decode', '/pages/XM/XMDetails/index?id=%E0%A4%A', shop => view(shop).locator('.summary').count(), 0],
    ['the product poster with an id and a source that are no numbers', '/pages/common/shareMini/index?id=abc&from=%E0%A4%A&secKillId=x', shop => visible(shop.page).locator('.share-mini-overlay:visible').count(), 0],
    ['the head application with a query it does not read', `${APPLY}?type=%E0%A4%A`, shop => field(shop.page, 'name').inputValue(), ''],
  ])('%s gives the page\'s default, not a crash', async (_, url, read, expected) => {
    await shop.signIn()
    await shop.open(url)
    await expect.poll(() => read(shop)).toEqual(expected)
    // Late answers can still raise errors, so the page is left to finish before the errors are
    // read.
    await settled(shop)
    expect(await pwned(shop.page)).toBeUndefined()
    // Some addresses carry `<b>` or `<img>`. A `<b>` runs no script, so the page is searched for
    // the elements themselves.
    expect(await view(shop).locator('b, img[src="x"]').count()).toBe(0)
    expect(pageErrors(shop)).toEqual([])
  })
})
