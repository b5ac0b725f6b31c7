/**
 * The app shell: a stack of live pages, navigation between them, the title
 * bar and tab bar, and the page and application lifecycle.
 */
export { nav, addInterceptor, isPageAddress } from './nav'
export type { Interceptor, NavArgs, NavCallbacks, NavError, NavErrorCode, NavMethod, Navigator, PageNavigator } from './nav'
export {
  onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onTabItemTap, onUnload,
  usePage, usePageControls, usePageScroller,
} from './page'
export type { PageHandle, TabItemTap } from './page'
export type { Query } from './url'
export { createShell } from './shell'
export { installTabSwitchRewrite } from './tabSwitchRewrite'
export type { Shell, ShellEntry, ShellOptions } from './shell'
export { createBrowserHistory, createMemoryHistory } from './history'
export type { HistoryEntryState, MemoryHistory, ShellHistory } from './history'
export { defineApp, getApp } from './app'
export type { AppInstance, AppOptions, GlobalData } from './app'
export { default as ShellRoot } from './ShellRoot.vue'
