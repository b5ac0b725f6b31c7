import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../test/stand-in'
import { askProductDetailEarly, productDetailAnswer } from './early'

const stand = useStandIn()
const asked = () => stand.requests().filter(r => r.path.startsWith('product/detail/')).map(r => r.path.replace('product/detail/', ''))

describe('a product asked for as its page opens', () => {
  it('is the answer of the page\'s first load for that very product, once; every later load asks anew', async () => {
    const early = askProductDetailEarly('101', '0', '0')
    // The very same promise is handed over, so the page's load joins the running request instead
    // of sending its own.
    expect(productDetailAnswer('101', '0', '0')).toBe(early)
    expect((await early).data.storeInfo.store_name).toBe('五常稻花香大米')
    await productDetailAnswer('101', '0', '0')
    expect(asked()).toEqual(['101', '101'])
  })

  it.each<[string, [string, string, string]]>([
    ['another product', ['102', '0', '0']],
    ['the same product under a seckill', ['101', '0', '7']],
    ['the same product of a head\'s shop', ['101', '1', '0']],
  ])('is not the answer for %s, and does not wait for a later load', async (_, other) => {
    void askProductDetailEarly('101', '0', '0')
    await productDetailAnswer(...other)
    await productDetailAnswer('101', '0', '0')
    // The early request, the other load, then 101 again: the mismatch used up the early answer.
    // Only ids are listed, so the seckill row reads 101 three times.
    expect(asked()).toEqual(['101', other[0], '101'])
  })
})
