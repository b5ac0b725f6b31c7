/**
 * The scroll offset that brings menu item `index` to the middle of the menu:
 * the item's middle less half the menu's height. An item near the top gives a
 * negative offset, which leaves the menu at its top; one near the end may ask
 * for more than the menu can scroll, and the scroll list stops at its bottom.
 */
export function menuOffset(index: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, index * itemHeight + itemHeight / 2 - menuHeight / 2)
}
