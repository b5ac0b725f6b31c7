/**
 * Saving a picture to the photo album. A web page has no album: where the
 * browser can share files (a phone), the picture goes to the share sheet, from
 * which the user saves it; elsewhere it is downloaded.
 */

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
}

function fileName(path: string, type: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/^[\w.-]+\.\w{2,4}$/.test(last))
    return last
  return `picture-${Date.now()}.${EXTENSIONS[type] ?? 'png'}`
}

/** How a picture left the page: through the share sheet, or downloaded. */
export type HandOver = 'shared' | 'saved'

type FileShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>

/** The picture file at `path` (a local `blob:` file or an address), read whole. */
async function readPicture(path: string): Promise<File> {
  if (!path)
    throw new Error('saveImageToPhotosAlbum:fail file not found')
  const response = await fetch(path)
  if (!response.ok)
    throw new Error(`saveImageToPhotosAlbum:fail file not found (${response.status})`)
  const blob = await response.blob()
  return new File([blob], fileName(path, blob.type), { type: blob.type || 'image/png' })
}

function download(file: File): void {
  const href = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = href
  link.download = file.name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

/**
 * Hands the picture at `path` to the share sheet where the browser can share
 * files, otherwise downloads it. The user closing the sheet rejects (an
 * `AbortError`); a sheet that may not open here (no user gesture left) falls
 * back to the download.
 */
export async function handOverPicture(path: string, nav: FileShareNavigator = globalThis.navigator ?? {}): Promise<HandOver> {
  const file = await readPicture(path)
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] })
      return 'shared'
    }
    catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError')
        throw e
    }
  }
  download(file)
  return 'saved'
}

export interface Album {
  /** Resolves when the picture was handed over; rejects with the platform's failure. */
  saveImage(path: string): Promise<void>
  /** Asks for the permission to write to the album: whether it is granted. */
  authorize(): Promise<boolean>
  /** Opens the app's permission settings; resolves when the user is back. */
  openSettings(): Promise<void>
}

export const album: Album = {
  async saveImage(path) {
    await handOverPicture(path)
  },
  // A browser asks no permission to share or download a file.
  authorize: () => Promise.resolve(true),
  openSettings: () => Promise.resolve(),
}
