import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { posix } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components/types'

const require = createRequire(import.meta.url)

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style files a kit component's own style module imports, as module names. */
export function kitStyles(dir: string): string[] {
  const file = require.resolve(`vant/es/${dir}/style/index.mjs`)
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(/import\s+["']([^"']+)["']/g)].map(m => posix.join('vant/es', dir, 'style', m[1]))
}

const ICON_FONT = 'vant/es/icon/index.css'

/**
 * Resolves `<van-*>` tags to the kit's component modules, each from its own
 * file rather than from the kit's index (which names every component, so a
 * chunk plan would see the whole kit behind one carousel), with its styles.
 *
 * The components in `noIconFont` draw no font icon where this app uses them
 * (they have no icon, or their icon is given as a picture), so their styles
 * leave out the kit's icon font, some 28 KB of CSS after gzip. `withStyles`
 * adds style files of our own after a component's (by kit directory name).
 */
export function vantComponents(options: { noIconFont?: readonly string[], withStyles?: Readonly<Record<string, readonly string[]>> } = {}): ComponentResolver {
  const noIconFont = new Set(options.noIconFont ?? [])
  const withStyles = options.withStyles ?? {}
  return {
    type: 'component',
    resolve(name) {
      if (!name.startsWith('Van'))
        return
      const component = name.slice(3)
      const dir = kebab(component)
      const own = noIconFont.has(dir) ? kitStyles(dir).filter(f => f !== ICON_FONT) : [`vant/es/${dir}/style/index`]
      const extra = withStyles[dir] ?? []
      const sideEffects = own.length === 1 && !extra.length ? own[0] : [...own, ...extra]
      return { name: component, from: `vant/es/${dir}`, sideEffects }
    },
  }
}
