/*
 * Drills the address form's three requests: the area tree, the detail of a saved address, and the
 * save. The two loading rows open the form in their act, while the save row fills it in during
 * setup so that its act is a single tap. The save is then checked from the toast through the
 * address book to the shop's state.
 */
import { expect } from 'vitest'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { title, toastShown } from './kit.ts'
import { ADDRESS_FORM, addressRows, fillNewAddress, signIn, view } from './road.ts'

const calls: RoadCall[] = [
  {
    name: 'address form: address/areaall',
    path: 'address/areaall',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(ADDRESS_FORM),
    ok: async (shop) => {
      await expect.poll(() => title(shop.page)).toBe('添加地址')
      await view(shop).getByPlaceholder('请选择地址').tap()
      // Only the visible popup is searched, and finding the province there proves that the area
      // tree reached the picker.
      await expect.poll(() => shop.page.locator('.van-popup:visible').getByRole('menuitemradio', { name: '浙江省', exact: true }).count()).toBe(1)
    },
  },
  {
    name: 'address form: address/detail',
    path: 'address/detail',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${ADDRESS_FORM}?id=502`),
    ok: shop => expect.poll(() => view(shop).getByPlaceholder('请填写具体地址').inputValue()).toBe('世纪大道 100 号 18 楼'),
  },
  {
    name: 'address form: address/edit',
    path: 'address/edit',
    setup: async (shop) => {
      await signIn(shop)
      await fillNewAddress(shop)
    },
    act: shop => view(shop).getByRole('button', { name: '立即保存' }).tap(),
    ok: async (shop) => {
      await toastShown(shop.page, '添加成功')
      await expect.poll(() => title(shop.page), { timeout: 5000 }).toBe('地址管理')
      // The save that timed out reached the shop after the phone gave up: it is the other 林小满.
      expect([...shop.standIn.state.addresses.values()].filter(a => a.real_name === '林小满')).toHaveLength(2)
      // The two seed addresses plus the timed-out save and the retry's make 2 + 2 = 4 rows.
      await expect.poll(() => addressRows(shop).count()).toBe(4)
    },
  },
]

drillEach('faults in the address form', calls)
