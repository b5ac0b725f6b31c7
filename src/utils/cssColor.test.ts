/*
 * Pins down which values `safeColor` lets through to a style and which it swaps for the fallback.
 * One table drives a single test: a row holds a label, the raw value and the colour expected back,
 * with the accepted forms first and the refused ones after them.
 */
import { describe, expect, it } from 'vitest'
import { safeColor } from './cssColor'

const FALLBACK = '#FFE8D1'

describe('a colour from the server', () => {
  it.each<[string, unknown, string]>([
    ['six hex digits', '#FFE8D1', '#FFE8D1'],
    ['three hex digits', '#fa0', '#fa0'],
    ['eight hex digits, with alpha', '#11223344', '#11223344'],
    ['rgb()', 'rgb(255, 232, 209)', 'rgb(255, 232, 209)'],
    ['rgba() with a fraction', 'rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['rgb() in the space syntax with an alpha', 'rgb(255 0 0 / 50%)', 'rgb(255 0 0 / 50%)'],
    ['a colour name', 'lightyellow', 'lightyellow'],
    ['spaces around it', '  #FFF  ', '#FFF'],
    ['a picture', 'url(https://evil.test/track.png)', FALLBACK],
    ['a picture behind a colour', '#fff url(https://evil.test/x.png)', FALLBACK],
    ['a second declaration', 'red; background-image: url(x)', FALLBACK],
    ['an expression', 'expression(alert(1))', FALLBACK],
    ['a variable', 'var(--x)', FALLBACK],
    ['five hex digits', '#12345', FALLBACK],
    ['hex digits without "#"', 'FFE8D1', FALLBACK],
    ['rgb() of two numbers', 'rgb(1, 2)', FALLBACK],
    ['rgb() holding a function', 'rgb(calc(1), 2, 3)', FALLBACK],
    ['a gradient', 'linear-gradient(red, blue)', FALLBACK],
    ['empty', '', FALLBACK],
    ['not a text', 16777215, FALLBACK],
    ['missing', undefined, FALLBACK],
  ])('passes %s as %s', (_, value, painted) => {
    // An accepted colour comes back as its own trimmed text, not normalised: "  #FFF  " gives
    // "#FFF". Five digits fit none of the allowed lengths, so "#12345" gives the fallback.
    expect(safeColor(value, FALLBACK)).toBe(painted)
  })
})
