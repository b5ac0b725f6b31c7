import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { homeConfig } from '../../server/data/home.ts'
import { useShop } from './harness.ts'
import { placedOrders } from '../../server/data/orderSeed.ts'
import { address, title, toast, toastShown, visible } from './kit.ts'
import { payload, pwned, watch } from './drills.ts'

const HOME = '/pages/tabBar/homeApp/home'
const DETAILS = '/pages/users/detailsOrder/index'

describe('hostile server texts on the buying road', () => {
  const shop = useShop()

  /** A marked payload in every server text the road shows: product name and description, head names, coupon title, address, pay channel. */
  function arm() {
    const s = shop.standIn.state
    const product = s.products.get(107)!
    product.store_name = `${payload('name')}海南金钻凤梨`
    // The description is rendered as HTML, unlike the other texts, so it mixes harmless tags, the
    // marked payload and a link with a script address. The harmless text has to survive while the
    // link loses its address.
    product.description = `<p>凤梨</p>${payload('description')}<p><a href="javascript:window.__pwned='link'">产地</a></p>`
    const head = s.heads.get(2003)!
    head.tz_shequname = `${payload('head')}金桥社区`
    head.tz_detail = `${payload('head-detail')}金桥小区北门`
    s.coupons.get(305)!.coupon_title = `${payload('coupon')}新人专享券`
    const home = s.addresses.get(501)!
    home.real_name = `${payload('receiver')}栖小禾`
    home.detail = `${payload('street')}文三路 259 号`
    // The seed shopper, bound to the head whose texts carry the payload.
    s.users.get(1001)!.myTz = 2003
  }

  it('shows names, head names, coupon titles, addresses and channels as text, and runs none of them or the description\'s script', async () => {
    const page = shop.page
    // Set up before the first page opens and asked for its result only after the last one, so the
    // check spans the whole road.
    const seen = watch(page)
    arm()
    await shop.signIn()
    await shop.open('/')
    const home = visible(page)
    await expect.poll(() => home.locator('.search-bar').innerText()).toContain(`${payload('head')}金桥社区`)
    // The feed's text as the page holds it: cards off screen are not laid out yet, so their text is in no rendering.
    await expect.poll(() => home.locator('.goods-list').textContent()).toContain(`${payload('name')}海南金钻凤梨`)

    await shop.open(`${DETAILS}?id=107`)
    const details = visible(page)
    // textContent gives what is left after parsing, so an exact match shows that the payload
    // arrived as characters. Had it been parsed as markup, its tags would be missing from this
    // string.
    await expect.poll(() => details.locator('.details-name').textContent()).toBe(`${payload('name')}海南金钻凤梨`)
    expect(await details.locator('.app-nav-bar-title').textContent()).toBe(`${payload('name')}海南金钻凤梨`)
    expect(await details.locator('.head-card').innerText()).toContain(`${payload('head-detail')}金桥小区北门`)
    await expect.poll(() => details.locator('.details-description').innerText()).toContain('凤梨')
    // getAttribute waits for the element, so null means that the link is still there but has no
    // href; a removed link would time out instead.
    expect(await details.locator('.details-description a').getAttribute('href')).toBeNull()

    await details.getByRole('button', { name: '立即购买' }).tap()
    await details.locator('.van-stepper__plus').tap()
    await details.getByRole('button', { name: '确定' }).tap()
    // The cart id is created during the run, so only its form can be checked.
    await expect.poll(() => address(page)).toMatch(/^\/pages\/users\/submitOrders\/index\?cartId=\d+$/)
    const checkout = visible(page)
    await expect.poll(() => checkout.locator('.order-list').innerText()).toContain(`${payload('name')}海南金钻凤梨`)
    await expect.poll(() => checkout.locator('.address').innerText()).toContain(`${payload('receiver')}栖小禾`)
    expect(await checkout.locator('.address').innerText()).toContain(`${payload('street')}文三路 259 号`)
    await checkout.locator('.row.coupon').tap()
    await expect.poll(() => page.locator('.coupon-popup').innerText()).toContain(`${payload('coupon')}新人专享券`)
    await page.locator('.coupon-popup .van-popup__close-icon').tap()
    await checkout.getByText('门店自提').tap()
    await expect.poll(() => checkout.locator('.pickup').innerText()).toContain(`${payload('head')}金桥社区`)

    // The cashier's channel list comes from the server too: name and logo address (the policy refuses that picture).
    shop.expectCspViolations()
    await checkout.getByText('物流快递').tap()
    // Registered before the order is submitted, because the cashier asks for its channels as soon
    // as it opens. end_time is in Unix seconds, 900 ahead: a clock of 1700000000999 ms gives
    // 1700000000 + 900 = 1700000900.
    shop.fault({ path: 'order/v2/configInquire', times: 1, body: { status: 200, msg: 'ok', data: {
      list: [{ tradeType: 'WX_APP', typeName: `${payload('channel')}微信支付`, typeLogo: 'javascript:window.__pwned=\'logo\'' }],
      end_time: Math.floor(Date.now() / 1000) + 900,
    } } })
    await checkout.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => visible(page).locator('.channel').innerText()).toBe(`${payload('channel')}微信支付`)
    await seen.clean(shop)
    // Reports about inline event handlers may occur in any number and are dropped first. Exactly
    // one report must remain, the one for the logo, so both a logo that was not refused and an
    // unexpected further violation fail here.
    expect(shop.cspViolations.filter(v => !v.startsWith('Executing inline event handler'))).toEqual([expect.stringContaining('javascript:window.__pwned=\'logo\'')])
  })
})

describe('page paths the server configures', () => {
  const shop = useShop()

  /** Icons of the home grid, each with a path the client must not open. */
  const BAD_PATHS: [string, unknown][] = [
    ['脚本', 'javascript:window.__pwned=\'grid\''],
    ['大写脚本', ' JaVaScRiPt:window.__pwned=\'grid2\''],
    ['数据页', 'data:text/html,<script>parent.__pwned=\'data\'</script>'],
    ['外站', 'https://evil.example/pages/users/zoneList/index'],
    ['无协议外站', '//evil.example/pages/users/zoneList/index'],
    ['反斜杠外站', '/\\evil.example/pages/users/zoneList/index'],
    ['未知页面', '/pages/users/pointsMall/index'],
    ['上溯页面', '/pages/users/zoneList/../../../user'],
    ['相对路径', 'pages/users/zoneList/index'],
    ['空路径', ''],
    ['数字路径', 42],
    ['对象路径', { url: '/pages/users/zoneList/index' }],
  ]

  it('opens nothing for a script, outside, unknown or malformed path; a page-table path still opens', async () => {
    const page = shop.page
    const seen = watch(page)
    const config = homeConfig()
    // The twelve bad entries come first and one regular entry from the home config closes the
    // grid. The cast is needed because some of the paths are a number or an object, which the
    // config's type does not allow.
    config.jinangwei = [...BAD_PATHS.map(([name, path]) => ({ image: '/media/pic/icon.svg', title: name, path })), config.jinangwei[0]] as typeof config.jinangwei
    shop.fault({ path: 'getHomeConfigList', body: { status: 200, msg: 'ok', data: config } })
    await shop.open('/')
    const icons = visible(page).locator('.transfo .icon')
    // 12 + 1 = 13 icons: an entry with a bad path is still drawn, and it is only the tap that must
    // lead nowhere.
    await expect.poll(() => icons.count()).toBe(BAD_PATHS.length + 1)
    // Read after the grid has loaded, so that only the taps can change it. The address alone would
    // miss a page that was opened and left again, since going back does not shorten the history.
    const entries = await page.evaluate(() => history.length)
    // The title is matched from end to end because some titles contain others: "脚本" is also part
    // of "大写脚本", and "外站" of "无协议外站". A loose match would find several icons, and Playwright
    // refuses to tap more than one.
    for (const [name] of BAD_PATHS)
      await icons.filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
    await seen.clean(shop)
    expect(await address(page)).toBe(HOME)
    expect(await page.evaluate(() => history.length)).toBe(entries)

    // The counterpart to the loop: without it, a grid that ignores every tap would pass the checks
    // above.
    await icons.filter({ hasText: '新鲜水果' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/zoneList/index?product_cate_id=21')
  })
})

describe('ids that travel in an API path', () => {
  const shop = useShop()
  // A function, not a value, because the log grows while the page runs and each poll needs the
  // current list.
  const paths = () => shop.standIn.state.requests.map(r => r.path)

  it.each([
    ['..%2F..%2Fuser'],
    ['1%2F..%2F..%2Fuser'],
    ['101%3Fx%3D1'],
    ['101%23top'],
    ['..'],
    ['%2E%2E'],
  ])('product details with the id %s asks for one product segment and reaches nothing else', async (id) => {
    await shop.open(`${DETAILS}?id=${id}`)
    await toastShown(shop.page, '商品不存在或已下架')
    const asked = paths().filter(p => p.startsWith('product/'))
    // All six ids end as 0, in a single request. That includes 101%3Fx%3D1, which decodes to
    // 101?x=1: an id is not cut down to its leading digits, so product 101 is not asked for.
    expect(asked).toEqual(['product/detail/0'])
    // Finds paths that start with "user" or "..", and paths with a "." or ".." segment further in,
    // such as product/../user.
    expect(paths().filter(p => /^(user|\.\.)|\/\.\.?(\/|$)/.test(p))).toEqual([])
  })

  it.each([
    ['../../user', 'order/v2/createOrder/..%2F..%2Fuser'],
    ['..', 'order/v2/createOrder/%252E%252E'],
    ['a/b?c=1#d', 'order/v2/createOrder/a%2Fb%3Fc%3D1%23d'],
  ])('an order key %j from the server stays one segment of the create call', async (key, sent) => {
    const token = await shop.signIn()
    const eggs = shop.standIn.state.products.get(143)!
    const added = await shop.standIn.fetch(new Request('http://127.0.0.1/api/cart/v2/add', {
      method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
      body: JSON.stringify({ productId: 143, cartNum: 3, uniqueId: eggs.skus[0].unique, new: 1 }),
    }))
    const { cartId } = (await added.json() as { data: { cartId: number } }).data
    const confirmed = await shop.standIn.fetch(new Request('http://127.0.0.1/api/order/v2/confirm', {
      method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` }, body: JSON.stringify({ cartId }),
    }))
    const reply = await confirmed.json() as { data: Record<string, unknown> }
    // orderKey comes after the spread, so it replaces the genuine key while the rest of the reply
    // stays usable. The fault answers one call, the page's own confirm.
    shop.fault({ path: 'order/v2/confirm', times: 1, body: { ...reply, is_show_yue: 1, data: { ...reply.data, orderKey: key } } })
    await shop.open(`/pages/users/submitOrders/index?cartId=${cartId}`)
    // The amount leaves zero once the confirm reply is on the page; submitting earlier could send
    // no key from it.
    await expect.poll(() => visible(shop.page).locator('.footer .amount').innerText()).not.toBe('￥0.00')
    await visible(shop.page).getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => paths().filter(p => p.startsWith('order/v2/createOrder/'))).toEqual([sent])
    expect(paths().filter(p => p === 'user' || p.startsWith('order/v2/cancel'))).toEqual([])
    expect(placedOrders(shop.standIn.state).length).toBe(0)
  })
})

describe('malformed values in a page address', () => {
  const shop = useShop()

  // Each row holds a name, an address, a reader and the expected value. The reader is a function
  // because the page does not exist yet when the table is built, and the poll calls it again until
  // the value fits.
  it.each<[string, string, (page: Page) => Promise<unknown>, unknown]>([
    ['a product id that is not a number', `${DETAILS}?id=abc`, page => toast(page), '商品不存在或已下架'],
    ['a product id with a broken escape', `${DETAILS}?id=%E0%A4%A`, page => toast(page), '商品不存在或已下架'],
    ['a good id beside bad numbers and markup', `${DETAILS}?id=101&secKillId=abc&sys_from=%E0%A4%A&my_tz=%3Cb%3E&reCode=%22%3E%3Cimg%3E`,
      page => visible(page).locator('.details-name').textContent(), '五常稻花香大米'],
    ['a cart id with a broken escape', '/pages/users/submitOrders/index?cartId=%E0%A4%A', page => page.locator('.van-dialog:visible .van-dialog__message').textContent(), '购物车商品不存在或已失效'],
    ['no cart id at all', '/pages/users/submitOrders/index', page => page.locator('.van-dialog:visible .van-dialog__message').textContent(), '请选择要结算的商品'],
    ['an amount carrying markup, a broken order number and an unknown kind', '/pages/users/payCashier/index?price=%3Cimg%20src%3Dx%20onerror%3D%22window.__pwned%3D1%22%3E&orderNo=%E0%A4%A&typeName=%3Cb%3E',
      page => visible(page).locator('.price').textContent(), '<img src=x onerror="window.__pwned=1">'],
    ['an unknown kind on the pay result', '/pages/users/payComplete/index?orderNo=abc&typeName=%E0%A4%A', page => visible(page).locator('.title').textContent(), '支付失败'],
    ['an address id in another number form', '/pages/users/addAddress/index?id=1e3', page => title(page), '添加地址'],
    ['a broken escape in the address book\'s cart id', '/pages/users/addressManagement/index?cartId=%E0%A4%A', page => visible(page).locator('.address-row').count(), 2],
    ['list filters that are no numbers', '/pages/users/zoneList/index?product_cate_id=abc&id=%E0%A4%A', page => visible(page).locator('.x-list .card').count(), 10],
  ])('%s gives the page\'s default, not a crash', async (_, url, read, expected) => {
    await shop.signIn()
    await shop.open(url)
    await expect.poll(() => read(shop.page)).toEqual(expected)
    expect(await pwned(shop.page)).toBeUndefined()
    expect(await visible(shop.page).innerText()).not.toBe('')
    expect(shop.errors).toEqual([])
    // Number('1e3') is 1000, so a loose parse would ask for address 1000. The title alone would
    // not reveal such a request, hence the look at the log.
    if (url.includes('addAddress'))
      expect(shop.standIn.state.requests.filter(r => r.path === 'address/detail')).toEqual([])
  })
})
