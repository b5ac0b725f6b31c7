import { getHomeConfigList } from './public'

let early: ReturnType<typeof getHomeConfigList> | undefined

/**
 * Asks for the home sections at once, while the home tab's own chunk is still
 * on its way: when the app opens on the home tab, the first screen waits on
 * this answer, so it should not also wait for the page to be built first.
 */
export function askHomeConfigEarly(): void {
  early = getHomeConfigList()
  // Its failure is the first load's to show.
  early.catch(() => undefined)
}

/** The home sections: the early answer for the first load, once; every later load asks anew. */
export function homeConfigAnswer(): ReturnType<typeof getHomeConfigList> {
  const answer = early ?? getHomeConfigList()
  early = undefined
  return answer
}
