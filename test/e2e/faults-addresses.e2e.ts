import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { toastShown } from './kit.ts'
import { ADDRESS_BOOK, addressRows, backFromBackground, openAddressBook, signIn } from './road.ts'

/** The seed shopper's second address (Shanghai), not the default one. */
const SHANGHAI = 502

const mine = (shop: Shop) => [...shop.standIn.state.addresses.values()].filter(a => a.uid === 1001)
async function inAddressBook(shop: Shop) {
  await signIn(shop)
  await openAddressBook(shop)
}

const calls: RoadCall[] = [
  {
    name: 'addresses: address/list',
    path: 'address/list',
    setup: signIn,
    reopens: true,
    act: shop => shop.open(ADDRESS_BOOK),
    // The list is asked again on every show.
    retry: shop => backFromBackground(shop.page),
    retryEach: true,
    ok: shop => expect.poll(() => addressRows(shop).count()).toBe(2),
  },
  {
    name: 'addresses: address/default/set',
    path: 'address/default/set',
    setup: inAddressBook,
    act: shop => addressRows(shop).filter({ hasText: '世纪大道 100 号 18 楼' }).getByRole('radio').tap(),
    ok: async (shop) => {
      await toastShown(shop.page, '设置成功')
      expect(mine(shop).filter(a => a.is_default === 1).map(a => a.id)).toEqual([SHANGHAI])
    },
  },
  {
    name: 'addresses: address/del',
    path: 'address/del',
    setup: inAddressBook,
    act: shop => addressRows(shop).last().getByRole('button', { name: '删除' }).tap(),
    ok: async (shop) => {
      // The delete that timed out was made after the phone gave up; the list, asked again after every failed
      // delete, shows what the shop holds, whichever row the retry found there. The retry's own delete may
      // still be on its way, so both sides are read afresh each time.
      await expect.poll(async () => {
        const held = mine(shop).map(a => a.id)
        return { shanghaiGone: !held.includes(SHANGHAI), rowsAsHeld: await addressRows(shop).count() === held.length }
      }).toEqual({ shanghaiGone: true, rowsAsHeld: true })
    },
  },
]

drillEach('faults in the address book', calls)
