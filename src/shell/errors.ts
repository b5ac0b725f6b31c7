/**
 * Whether an error Vue reports broke the building or drawing of a component's
 * screen (its setup or its render), which leaves the component blank. Vue
 * names the place in words in development and by its code in production.
 */
export function breaksScreen(info: string): boolean {
  return info === 'setup function' || info === 'render function' || /#runtime-[01]$/.test(info)
}
