import './kitIcon.css'

const drawn = (path: string, colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round">${path}</svg>`)}`

/**
 * Marks the control kit draws as pictures rather than with its icon font, for
 * the kit's controls that take an icon by name or address (a popup's close
 * button): a page then loads no icon font for them.
 */
export const KIT_ICON = {
  /** The close button of a popup, in the kit's grey. */
  close: drawn('<path d="M6 6l12 12M18 6L6 18"/>', '#c8c9cc'),
} as const
