/*
 * Checks which picture a JD card gets: white background first, then the first of the list, else an
 * empty string, including for malformed or missing data.
 */
import { describe, expect, it } from 'vitest'
import type { JdGoods } from '@/api/types'
import { jdPicture } from './jdGoods'

/**
 * The cast lets the cases pass shapes the type forbids, such as text where a list belongs.
 */
const goods = (imageInfo: unknown) => ({ skuId: 1, skuName: '牛奶', imageInfo }) as JdGoods

describe('the picture of a JD goods card', () => {
  it.each([
    ['the picture on white', goods({ whiteImage: '/w.svg', imageList: [{ url: '/l.svg' }] }), '/w.svg'],
    ['the first list picture without one on white', goods({ whiteImage: '', imageList: [{ url: '/l.svg' }, { url: '/m.svg' }] }), '/l.svg'],
    ['nothing without a list', goods({ whiteImage: '' }), ''],
    ['nothing for a list of the wrong kind', goods({ imageList: 'l.svg' }), ''],
    ['nothing for an empty list', goods({ imageList: [] }), ''],
    ['nothing without picture fields', goods(undefined), ''],
    ['nothing for no goods', null, ''],
  ] as const)('%s', (_, item, picture) => {
    expect(jdPicture(item)).toBe(picture)
  })
})
