/*
 * Pairs the pull-refresh control with its styles for loadPullRefresh's dynamic import.
 */
import { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style'

export { PullRefresh }
