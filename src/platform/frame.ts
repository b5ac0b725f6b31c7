/**
 * The frame the page runs in: a page shown inside another site's frame (the
 * pay provider's result frame) talks to it by messages, addressed to one
 * origin only.
 */
export interface ParentFrame {
  /** Whether the page runs inside another page's frame. */
  framed(): boolean
  /**
   * Posts a text to the parent frame, addressed to `origin` only. An origin
   * that is not an http(s) origin ("", "*", a malformed text) posts nothing.
   * Gives whether the message went.
   */
  post(message: string, origin: string): boolean
}

/** The http(s) origin of an address setting ("https://pay.example.com/x" gives "https://pay.example.com"); "" for anything else. */
export function frameOrigin(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '')
    return ''
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  }
  catch {
    return ''
  }
}

type FrameWindow = Pick<Window, 'parent' | 'postMessage'>

export function createParentFrame(win: FrameWindow | undefined = globalThis.window): ParentFrame {
  const parent = () => (win && win.parent && win.parent !== win ? win.parent : null)
  return {
    framed: () => parent() !== null,
    post(message, origin) {
      const target = parent()
      const to = frameOrigin(origin)
      if (!target || !to)
        return false
      target.postMessage(message, to)
      return true
    },
  }
}

export const parentFrame: ParentFrame = createParentFrame()
