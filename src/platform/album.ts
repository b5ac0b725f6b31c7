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

export interface Album {
  /** Resolves when the picture was handed over; rejects with the platform's failure. */
  saveImage(path: string): Promise<void>
}

export const album: Album = {
  async saveImage(path) {
    if (!path)
      throw new Error('saveImageToPhotosAlbum:fail file not found')
    const response = await fetch(path)
    if (!response.ok)
      throw new Error(`saveImageToPhotosAlbum:fail file not found (${response.status})`)
    const blob = await response.blob()
    const name = fileName(path, blob.type)
    const file = new File([blob], name, { type: blob.type || 'image/png' })
    const nav = globalThis.navigator as Navigator | undefined
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file] })
      return
    }
    const href = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = href
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), 60_000)
  },
}
