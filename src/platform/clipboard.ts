export interface Clipboard {
  /** Puts text on the system clipboard; rejects when the browser allows neither way. */
  copy(text: string): Promise<void>
}

/** The old way: select a hidden text area and ask the document to copy it. */
function copyBySelection(doc: Document, text: string): void {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  doc.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  try {
    if (!doc.execCommand('copy'))
      throw new Error('copy was refused')
  }
  finally {
    area.remove()
  }
}

export function createWebClipboard(nav: Navigator = navigator, doc: Document = document): Clipboard {
  return {
    async copy(text) {
      const value = String(text ?? '')
      try {
        if (nav.clipboard?.writeText) {
          await nav.clipboard.writeText(value)
          return
        }
      }
      catch {
        // Not allowed here (no secure context or no permission): fall back below.
      }
      copyBySelection(doc, value)
    },
  }
}

export const clipboard: Clipboard = createWebClipboard()
