/*
 * Checks which artwork a product name leads to by searching the returned SVG text for a mark of
 * that artwork, with brand words such as 小米 among the hard cases.
 */
import { describe, expect, it } from 'vitest'
import { drawPicture } from './pictures.ts'

/** The rice bag carries the word "米" in large letters. */
const RICE_MARK = /font-size="64"[^>]*>米</

describe('the product pictures', () => {
  it.each([
    ['五常稻花香大米', true],
    ['金龙鱼 东北大米 5kg', true],
    ['小米手环8 NFC版', false],
    ['米家电饭煲 3L', false],
    ['小米 米家空气净化器 4', false],
    ['小米14 手机', false],
    ['有品 桑蚕丝被', false],
  ])('draws %s as a rice bag: %s', (name, rice) => {
    expect(RICE_MARK.test(drawPicture(`${name}.svg`))).toBe(rice)
  })

  it.each([
    ['小米手环8', 'fill="#1c1c1c"'],
    ['Redmi K70 手机', 'fill="#333"'],
    ['米家电水壶 1.7L', 'width="156"'],
    ['九阳 豆浆机 1.2L', 'width="156"'],
    ['8H 乳胶枕', 'rx="46"'],
  ])('draws %s as the device or home goods it is, under its name', (name, shape) => {
    const drawn = drawPicture(`${name}.svg`)
    expect(drawn).toContain(shape)
    // The plate breaks a name after nine characters, so a longer name is not one unbroken piece of
    // text, but its first five characters are.
    expect(drawn).toContain(name.slice(0, 5))
  })
})
