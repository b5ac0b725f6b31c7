import type { CSSProperties } from 'vue'

/** What titled tabs are drawn from: the tabs and the styles of the chosen and the other ones. */
export interface TabStyles {
  activityTitleStyle?: CSSProperties
  titleStyle?: CSSProperties
  activitySubtitleStyle?: CSSProperties
  subtitleStyle?: CSSProperties
  /** The corner mark of the chosen tab. */
  activityImage?: string
  tabs?: readonly { title: string, info?: string }[]
}
