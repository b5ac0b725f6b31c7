/**
 * How far a run is from the visible part of its scroll container, in heights
 * of that container above and below it: nearer than NEAR_SCREENS it is drawn,
 * beyond FAR_SCREENS it leaves the page. In between it stays as it is, so a
 * run at the edge does not come and go with every small scroll.
 */
export const NEAR_SCREENS = 3
export const FAR_SCREENS = 6

type Listener = (far: boolean, height: number) => void

interface Watch {
  near: IntersectionObserver
  far: IntersectionObserver
  listeners: Map<Element, Listener>
}

const watches = new WeakMap<Element, Watch>()

/**
 * Tells `listener` when `target` comes near the visible part of `scroller`
 * (false) and when it goes far from it (true, with its height then). Two
 * observers serve every target of a scroll container. The result stops
 * watching.
 */
export function watchFar(scroller: Element, target: Element, listener: Listener): () => void {
  let watch = watches.get(scroller)
  if (!watch) {
    const listeners = new Map<Element, Listener>()
    const margin = (screens: number) => `${screens * 100}% 0px`
    watch = {
      listeners,
      near: new IntersectionObserver((changes) => {
        for (const change of changes) {
          if (change.isIntersecting)
            listeners.get(change.target)?.(false, change.boundingClientRect.height)
        }
      }, { root: scroller, rootMargin: margin(NEAR_SCREENS) }),
      far: new IntersectionObserver((changes) => {
        for (const change of changes) {
          if (!change.isIntersecting)
            listeners.get(change.target)?.(true, change.boundingClientRect.height)
        }
      }, { root: scroller, rootMargin: margin(FAR_SCREENS) }),
    }
    watches.set(scroller, watch)
  }
  const { near, far, listeners } = watch
  listeners.set(target, listener)
  near.observe(target)
  far.observe(target)
  return () => {
    near.unobserve(target)
    far.unobserve(target)
    listeners.delete(target)
  }
}
