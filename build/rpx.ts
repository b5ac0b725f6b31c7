import type { Plugin } from 'postcss'

/**
 * Styles are written in rpx, 1/750 of the phone column's width. This turns
 * `Nrpx` into a length tied to `--rpx`, which the root style sets from the
 * column width, so a desktop browser shows the phone layout in a centred column.
 */
export function rpxToColumnWidth(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-to-column-width',
    Declaration(decl) {
      if (decl.value.includes('rpx'))
        decl.value = decl.value.replace(unit, (_, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxToColumnWidth.postcss = true

