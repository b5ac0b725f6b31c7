import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { LOADING, title, toastShown, visible } from './kit.ts'

const BOOK = '/pages/users/addressManagement/index'

const rows = (page: Page) => visible(page).locator('.address-row')

/** A buy-now line of the product's first SKU, as the SKU popup makes one, through the shopper's own token. */
async function buyNowLine(shop: Shop, token: string, productId: number): Promise<string> {
  const uniqueId = shop.standIn.state.products.get(productId)!.skus[0].unique
  // Uses the token of the signed-in shopper, so the line belongs to the one who later opens submit
  // order with it.
  const reply = await fetch(`${shop.url}/api/cart/v2/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
    body: JSON.stringify({ productId, cartNum: 1, uniqueId, new: 1 }),
  })
  // Turned into text because it goes into a page address.
  return String(((await reply.json()) as { data: { cartId: string } }).data.cartId)
}

async function fillAddress(page: Page, name: string, path: string[], detail: string) {
  await visible(page).getByPlaceholder('请输入姓名').fill(name)
  await visible(page).getByPlaceholder('请输入联系电话').fill('13912345678')
  // The area is chosen through the picker, not typed, so `path` must name real entries from the
  // province downwards.
  await pickArea(page, path)
  await visible(page).getByPlaceholder('请填写具体地址').fill(detail)
}

async function pickArea(page: Page, names: string[]) {
  // A tap on the field opens the picker whose columns are used below.
  await visible(page).getByPlaceholder('请选择地址').tap()
  // One column per level, side by side: level i is the i-th panel.
  for (const [level, name] of names.entries())
    await page.locator('.van-popup:visible .van-tab__panel').nth(level).getByRole('menuitemradio', { name, exact: true }).tap()
}

describe('delivery addresses on a phone', () => {
  const shop = useShop()
  // A save goes back once its toast has shown for a second.
  const onPage = (name: string) => expect.poll(() => title(shop.page), { timeout: 5000 }).toBe(name)

  it('from submit order: adds an address, then picks another one from the list, and submit order shows the picked one', async () => {
    const token = await shop.signIn()
    // The cart line is made before the page opens, because its id is part of the address.
    await shop.open(`/pages/users/submitOrders/index?cartId=${await buyNowLine(shop, token, 143)}`)
    const page = shop.page
    const card = () => visible(page).locator('.address').innerText()
    await expect.poll(card).toContain('文三路 259 号')

    await visible(page).locator('.address .where').tap()
    await onPage('地址管理')
    // Two rows are the seed state. The later wait for three shows that the list was loaded again
    // after the save.
    await expect.poll(() => rows(page).count()).toBe(2)
    await visible(page).getByRole('button', { name: '添加新地址' }).tap()
    await onPage('添加地址')
    await fillAddress(page, '林小满', ['浙江省', '杭州市', '西湖区', '灵隐街道'], '天目山路 18 号')
    await visible(page).getByRole('button', { name: '立即保存' }).tap()
    await onPage('地址管理')
    await expect.poll(() => rows(page).count()).toBe(3)
    // Waits for the loading sign to go, so that the tap on a row is not made while the list is
    // still loading.
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)

    // The hand-back of the added address did not use up submit order's listener: the pick still arrives.
    await rows(page).filter({ hasText: '世纪大道 100 号 18 楼' }).locator('.location').tap()
    // Picking a row goes straight back to submit order without a further button.
    await onPage('提交订单')
    await expect.poll(card).toContain('上海市上海市浦东新区陆家嘴街道世纪大道 100 号 18 楼')
    expect(await card()).toContain('栖小禾')
    // The pick asks again whether the order can be placed, for the picked address.
    await expect.poll(() => shop.standIn.state.requests.filter(r => r.path === 'order/canOrder').at(-1)?.body).toMatchObject({ addressId: 502 })

    // "编辑" on submit order: the edited address comes back to it.
    await visible(page).getByRole('button', { name: '编辑' }).tap()
    // The form fills in after it opens. Typing before the old text has arrived could be
    // overwritten by it, so the old value is awaited first.
    await expect.poll(() => visible(page).getByPlaceholder('请填写具体地址').inputValue()).toBe('世纪大道 100 号 18 楼')
    await visible(page).getByPlaceholder('请填写具体地址').fill('世纪大道 200 号')
    await visible(page).getByRole('button', { name: '立即保存' }).tap()
    await onPage('提交订单')
    await expect.poll(card).toContain('世纪大道 200 号')
    expect(shop.errors).toEqual([])
  })

  it('adds an address down to a street and one in a district without streets', async () => {
    await shop.signIn()
    await shop.open(BOOK)
    const page = shop.page
    await expect.poll(() => rows(page).count()).toBe(2)
    for (const [name, path, shown] of [
      ['林小满', ['浙江省', '杭州市', '西湖区', '灵隐街道'], '浙江省杭州市西湖区灵隐街道天目山路 18 号'],
      ['周一舟', ['上海市', '上海市', '崇明区'], '上海市上海市崇明区天目山路 18 号'],
    ] as const) {
      await visible(page).getByRole('button', { name: '添加新地址' }).tap()
      await onPage('添加地址')
      await fillAddress(page, name, [...path], '天目山路 18 号')
      // The field joins the levels with commas, while the list writes them without a separator:
      // 浙江省,杭州市 here becomes 浙江省杭州市 there.
      expect(await visible(page).getByPlaceholder('请选择地址').inputValue()).toBe(path.join(','))
      await visible(page).getByRole('button', { name: '立即保存' }).tap()
      await toastShown(page, '添加成功')
      await onPage('地址管理')
      // Polls for the new entry among all rows, so its position in the list does not matter.
      await expect.poll(() => rows(page).locator('.location').allTextContents()).toContain(`收货地址：${shown}`)
    }
    const mine = [...shop.standIn.state.addresses.values()].filter(a => a.uid === 1001 && a.detail === '天目山路 18 号')
    // Where a district has no streets, both the street name and its id are stored as empty text;
    // with a street, the id is a number.
    expect(mine.map(a => [a.real_name, a.town, a.town_id])).toEqual([['林小满', '灵隐街道', 330106003], ['周一舟', '', '']])
    expect(shop.errors).toEqual([])
  })

  it('edits an address, moves the default and deletes an address', async () => {
    await shop.signIn()
    await shop.open(BOOK)
    const page = shop.page
    await expect.poll(() => rows(page).count()).toBe(2)
    // The second row is address 502, as the stored default below confirms.
    await rows(page).nth(1).getByRole('button', { name: '编辑' }).tap()
    await expect.poll(() => visible(page).getByPlaceholder('请输入姓名').inputValue()).toBe('栖小禾')
    expect(await visible(page).getByPlaceholder('请选择地址').inputValue()).toBe('上海市,上海市,浦东新区,陆家嘴街道')
    await visible(page).getByPlaceholder('请填写具体地址').fill('世纪大道 200 号')
    await visible(page).getByRole('button', { name: '立即保存' }).tap()
    await toastShown(page, '修改成功')
    // The edited address stays in the second row, and just its detail has changed.
    await expect.poll(() => rows(page).nth(1).locator('.location').textContent()).toBe('收货地址：上海市上海市浦东新区陆家嘴街道世纪大道 200 号')

    await rows(page).nth(1).getByText('设为默认').tap()
    await toastShown(page, '设置成功')
    expect(shop.standIn.state.addresses.get(502)?.is_default).toBe(1)

    // The list keeps its order when the default moves, so the first row is still 501 and is the
    // one deleted.
    await rows(page).nth(0).getByRole('button', { name: '删除' }).tap()
    await toastShown(page, '删除成功')
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(shop.standIn.state.addresses.has(501)).toBe(false)
    // The remaining row carries the default mark, so the book is not left without a default.
    expect(await rows(page).locator('.van-radio__icon--checked').count()).toBe(1)
    expect(shop.errors).toEqual([])
  })
})
