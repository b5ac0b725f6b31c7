import { expect } from 'vitest'
import type { Shop } from './harness.ts'
import { drillEach } from './fault-road.ts'
import type { RoadCall } from './fault-road.ts'
import { visible } from './kit.ts'
import { signIn } from './road.ts'

const PRODUCT_POSTER = '/pages/common/shareMini/index'
/** 云南高山蓝莓. */
const BLUEBERRY = 121

const canvas = (shop: Shop) => visible(shop.page).locator('.share-mini-canvas')
/** How many pixels of the canvas are painted (not see-through). */
const painted = (shop: Shop) => canvas(shop).evaluate((el) => {
  const c = el as HTMLCanvasElement
  const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
  let n = 0
  for (let i = 3; i < data.length; i += 4)
    n += data[i] > 0 ? 1 : 0
  return n
})

const POSTER_DATA_GONE = { toast: '图片下载异常' } as const

const calls: RoadCall[] = [
  {
    name: 'product poster: product/v2/code/<id>',
    path: `product/v2/code/${BLUEBERRY}`,
    setup: signIn,
    reopens: true,
    act: shop => shop.open(`${PRODUCT_POSTER}?id=${BLUEBERRY}&from=0&secKillId=0`),
    // A reply that is no poster data says the poster's pictures cannot be had; a failed call says why.
    shows: { refused: POSTER_DATA_GONE, login200: POSTER_DATA_GONE, malformed: POSTER_DATA_GONE },
    ok: async (shop) => {
      await visible(shop.page).getByText('长按可保存海报').waitFor()
      await expect.poll(() => painted(shop), { timeout: 5000 }).toBeGreaterThan(100_000)
    },
  },
]

drillEach('faults in the product poster', calls)
