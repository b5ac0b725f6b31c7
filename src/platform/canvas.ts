import { webAddress } from './address'

/**
 * Pictures for a canvas and the export of a drawn canvas to a picture file.
 *
 * A canvas that has drawn a picture of another origin can be exported only
 * when the picture came with CORS. The loader asks for every picture so
 * (`crossOrigin = "anonymous"`): a host that answers without
 * `Access-Control-Allow-Origin` gives no picture at all, rather than a
 * drawing that cannot be exported.
 */

/**
 * The address a picture for a canvas may come from: an `http:`/`https:`
 * address (a relative one is read against the client's own origin) or a
 * local `blob:` file; null for anything else (`data:`, `javascript:`,
 * `file:`, a malformed text).
 */
export function canvasPictureAddress(address: unknown, base: string = globalThis.location?.href ?? 'http://localhost/'): string | null {
  if (typeof address !== 'string')
    return null
  const text = address.trim()
  if (/^blob:/i.test(text)) {
    try {
      return new URL(text).href
    }
    catch {
      return null
    }
  }
  return webAddress(text, base)?.href ?? null
}

/** Loads a picture to draw on a canvas; rejects when the address is not allowed or the picture cannot be had. */
export function loadCanvasPicture(address: unknown): Promise<HTMLImageElement> {
  const src = canvasPictureAddress(address)
  if (!src)
    return Promise.reject(new Error(`getImageInfo:fail invalid picture address ${JSON.stringify(String(address ?? ''))}`))
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.decoding = 'async'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`getImageInfo:fail download failed ${src}`))
    picture.src = src
  })
}

/** An exported picture: its bytes and a local address of them (`blob:`). */
export interface PosterFile {
  blob: Blob
  url: string
}

export interface ExportOptions {
  type: 'image/png' | 'image/jpeg'
  /** 0 to 1, for a JPEG; default 1. */
  quality?: number
  /** Painted under the drawing (a JPEG has no transparency: uncovered parts would turn black). */
  background?: string
}

/** Exports what the canvas shows, at its full pixel size; rejects when the canvas cannot be exported. */
export function exportCanvas(canvas: HTMLCanvasElement, options: ExportOptions): Promise<PosterFile> {
  return new Promise((resolve, reject) => {
    try {
      let source = canvas
      if (options.background) {
        source = document.createElement('canvas')
        source.width = canvas.width
        source.height = canvas.height
        const ground = source.getContext('2d')
        if (!ground)
          throw new Error('canvasToTempFilePath:fail no 2d context')
        ground.fillStyle = options.background
        ground.fillRect(0, 0, source.width, source.height)
        ground.drawImage(canvas, 0, 0)
      }
      // A tainted canvas throws here (SecurityError).
      source.toBlob((blob) => {
        if (blob)
          resolve({ blob, url: URL.createObjectURL(blob) })
        else
          reject(new Error('canvasToTempFilePath:fail empty picture'))
      }, options.type, options.quality ?? 1)
    }
    catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/** Keeps the page's latest exported file: an earlier one is let go when replaced, the last when released. */
export interface PosterFileSlot {
  readonly current: PosterFile | null
  keep(file: PosterFile): void
  release(): void
}

export function posterFileSlot(): PosterFileSlot {
  let current: PosterFile | null = null
  return {
    get current() {
      return current
    },
    keep(file) {
      if (current && current.url !== file.url)
        URL.revokeObjectURL(current.url)
      current = file
    },
    release() {
      if (current)
        URL.revokeObjectURL(current.url)
      current = null
    },
  }
}
