import './feedback-light.css'

/** A loading indicator that needs nothing but the page: shown while the control kit is not there yet. */
export interface LoadingIndicator {
  show(title: string, mask: boolean): void
  close(): void
}

/**
 * The loading indicator of the first moments: a page that shows "加载中" as
 * it opens does not wait for the control kit (script, styles and a round
 * trip) to draw it, and the kit stays off the way to the first screen.
 */
export function createLightLoading(doc: Document = document): LoadingIndicator {
  let root: HTMLElement | undefined
  return {
    show(title, mask) {
      if (!root) {
        root = doc.createElement('div')
        root.className = 'app-loading'
        root.setAttribute('role', 'status')
        root.setAttribute('aria-live', 'polite')
        const box = doc.createElement('div')
        box.className = 'app-loading-box'
        const spinner = doc.createElement('span')
        spinner.className = 'app-loading-spinner'
        const text = doc.createElement('span')
        text.className = 'app-loading-text'
        box.append(spinner, text)
        root.append(box)
      }
      root.classList.toggle('masked', mask)
      root.querySelector('.app-loading-text')!.textContent = title
      if (!root.isConnected)
        doc.body.append(root)
    },
    close() {
      root?.remove()
    },
  }
}
