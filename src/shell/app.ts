/** Application-wide values, one record for the life of the process. */
export interface GlobalData {
  regFrom: number
  tzUid: string
  my_tz: string
  reCode: string
}

export interface AppInstance {
  globalData: GlobalData
}

export interface AppOptions {
  globalData: GlobalData
  /** Once, when the app starts. */
  onLaunch?(): void
  /** Right after launch and each time the app comes back to the foreground. */
  onShow?(): void
  /** Each time the app goes to the background. */
  onHide?(): void
}

interface Visibility {
  show(): void
  hide(): void
}

let instance: AppInstance | undefined
let hooks: AppOptions | undefined
const followers = new Set<Visibility>()
let hidden = false
let listening = false

function safely(fn: (() => void) | undefined) {
  try {
    fn?.()
  }
  catch (e) {
    console.error(e)
  }
}

function onVisibility() {
  const nowHidden = document.visibilityState === 'hidden'
  if (nowHidden === hidden)
    return
  hidden = nowHidden
  if (hidden) {
    for (const f of [...followers]) safely(f.hide)
    safely(hooks?.onHide)
  }
  else {
    safely(hooks?.onShow)
    for (const f of [...followers]) safely(f.show)
  }
}

function listen() {
  if (listening || typeof document === 'undefined')
    return
  listening = true
  hidden = document.visibilityState === 'hidden'
  document.addEventListener('visibilitychange', onVisibility)
}

/**
 * Starts the application: runs its launch hook, then its show hook, and from
 * then on its hide and show hooks as the page goes to the background and back.
 */
export function defineApp(options: AppOptions): AppInstance {
  instance = { globalData: options.globalData }
  hooks = options
  listen()
  safely(options.onLaunch)
  safely(options.onShow)
  return instance
}

/** The running application, whose `globalData` pages read and write. */
export function getApp(): AppInstance {
  if (!instance)
    throw new Error('getApp: the application has not been started')
  return instance
}

/** Lets the shell hide and show its top page together with the app; the result stops it. */
export function followAppVisibility(v: Visibility): () => void {
  listen()
  followers.add(v)
  return () => followers.delete(v)
}
