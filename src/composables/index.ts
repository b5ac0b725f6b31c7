/** Shared page helpers: every page uses these rather than writing its own. */
export { usePagedList, pageRows } from './usePagedList'
export type { PagedList, PagedListOptions } from './usePagedList'
export { useSubmitGuard } from './useSubmitGuard'
export type { SubmitGuard, SubmitGuardOptions } from './useSubmitGuard'
export { LOGIN_PAGE, requireLogin, requireUid } from './loginGate'
export { usePageEvent } from './usePageEvent'
export { refusalMessage } from './refusal'
export { memberGrade, onSessionChange } from './session'
