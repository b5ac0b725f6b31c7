/**
 * The picture preview: pictures full screen, swiped one after another and
 * pinched to zoom. The control kit that draws it loads on first use.
 */
export interface PreviewOptions {
  /** The pictures' addresses; anything that is not a non-empty text is left out. */
  urls: readonly unknown[]
  /** The picture shown first (its address); the first one when it is not among them. */
  current?: unknown
}

export interface PicturePreview {
  /** Shows the pictures; false (nothing shown) when there is none. */
  show(options: PreviewOptions): boolean
}

export type PreviewDriver = (images: string[], start: number) => void

const isAddress = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

export function createPicturePreview(load: () => Promise<PreviewDriver>): PicturePreview {
  return {
    show({ urls, current }) {
      const images = urls.filter(isAddress)
      if (images.length === 0)
        return false
      const start = Math.max(0, images.indexOf(current as string))
      void load().then(draw => draw(images, start), () => undefined)
      return true
    },
  }
}

export const preview: PicturePreview = /* @__PURE__ */ createPicturePreview(() => import('./preview-vant').then(m => m.vantPreview))
