/*
 * Runs the font plugin through PostCSS on small pieces of CSS and compares the output text. The
 * cases cover mixed sources, a font with remote sources only, and a remote address outside a font
 * rule.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { ownFontsOnly } from './fonts.ts'

/**
 * `from: undefined` tells PostCSS there is no source file, which avoids its warning about a
 * missing path.
 */
const run = (css: string) => postcss([ownFontsOnly()]).process(css, { from: undefined }).css

describe('fonts from our own bundle only', () => {
  it.each([
    ['the kit\'s icon font: its data kept, the font host dropped',
      '@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2"),url(//at.example.com/f.woff?t=1) format("woff")}',
      '@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2")}'],
    ['quoted and https sources dropped, our own file kept',
      '@font-face{src:url("https://fonts.example/a.woff2") format("woff2"), url(\'/assets/a.woff2\') format("woff2"), url(\'http://x.example/a.ttf\')}',
      '@font-face{src:url(\'/assets/a.woff2\') format("woff2")}'],
    ['a font that has no source of its own is left as it is',
      '@font-face{src:url(//at.example.com/f.woff)}',
      '@font-face{src:url(//at.example.com/f.woff)}'],
    ['a picture on another host outside a font rule is left alone',
      '.a{background:url(//cdn.example/a.png)}',
      '.a{background:url(//cdn.example/a.png)}'],
  ])('%s', (_, css, out) => {
    // Kept sources are joined by a bare comma. The commas inside the `data:` address do not split
    // it, since they stand within parentheses.
    expect(run(css)).toBe(out)
  })
})
