/**
 * The shell's page share menu ("send to a chat", "share to moments"),
 * answered from the top page's share data. A browser shell has no such menu,
 * so both hooks keep their interface and do nothing here; sharing goes
 * through the share panel instead.
 */

/** Publishes the top page's share data on every route change (once a menu exists). */
export function overShare(..._ignored: unknown[]): void {}

/** Publishes the top page's share data once, now. */
export function updateShare(): void {}

/** What a page answers the share menu's "send to a chat" with. */
export interface ShareMessage {
  title: string
  /** A page address of the client, with its query. */
  path: string
  imageUrl: string
}

/**
 * Answers the share menu's "send to a chat" entry of the page that calls it
 * with the record `answer` gives at the moment of the share (once a menu
 * exists; in a browser there is none).
 */
export function onShareAppMessage(_answer: () => ShareMessage): void {}
