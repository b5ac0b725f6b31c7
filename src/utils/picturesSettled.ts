/**
 * Resolves once every picture inside `root` has loaded or failed, or after
 * `timeoutMs` at the latest (a picture that never answers holds nothing up
 * for long). A page uses it to fetch what lies below the first screen only
 * after the first screen's pictures, so they do not share the phone's
 * bandwidth with pictures nobody sees yet.
 */
export function picturesSettled(root: ParentNode | null | undefined, timeoutMs: number): Promise<void> {
  const pending = [...(root?.querySelectorAll('img') ?? [])].filter(img => img.getAttribute('src') && !img.complete)
  if (!pending.length)
    return Promise.resolve()
  return new Promise((resolve) => {
    let left = pending.length
    const timer = setTimeout(resolve, timeoutMs)
    const one = () => {
      if (--left === 0) {
        clearTimeout(timer)
        resolve()
      }
    }
    for (const img of pending) {
      img.addEventListener('load', one, { once: true })
      img.addEventListener('error', one, { once: true })
    }
  })
}
