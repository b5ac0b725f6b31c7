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
