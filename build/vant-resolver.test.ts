/*
 * Checks the tag resolver against the kit's installed style modules, so the expected style lists
 * come from real files, not a fixture. Plain tags must yield one style module as a string.
 * Components listed in `noIconFont` or `withStyles` must yield an array of files instead.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { kitStyles, vantComponents } from './vant-resolver.ts'

/**
 * The cast picks the object form of the resolver type, so that `resolve` can be called directly.
 */
const resolve = (name: string, noIconFont?: string[]) => (vantComponents({ noIconFont }) as ComponentResolverObject).resolve(name)

describe('the kit component resolver', () => {
  it.each([
    ['VanSwipeItem', { name: 'SwipeItem', from: 'vant/es/swipe-item', sideEffects: 'vant/es/swipe-item/style/index' }],
    ['VanPullRefresh', { name: 'PullRefresh', from: 'vant/es/pull-refresh', sideEffects: 'vant/es/pull-refresh/style/index' }],
    ['RouterLink', undefined],
  ])('resolves %s to its own module with its styles', (tag, expected) => {
    expect(resolve(tag)).toEqual(expected)
  })

  it('leaves only the icon font out of a listed component\'s styles', () => {
    const all = kitStyles('popup')
    // Without this the comparison below could pass with no font to remove.
    expect(all).toContain('vant/es/icon/index.css')
    const resolved = resolve('VanPopup', ['popup', 'button']) as { sideEffects: string[] }
    // Order counts here too: `toEqual` compares arrays position by position.
    expect(resolved.sideEffects).toEqual(all.filter(f => f !== 'vant/es/icon/index.css'))
    expect(resolved.sideEffects).toEqual(expect.arrayContaining(['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css']))
    // A component not listed keeps the font: its icons are drawn with it.
    expect(resolve('VanField', ['popup'])).toMatchObject({ sideEffects: 'vant/es/field/style/index' })
  })

  it('adds style files of our own after a component\'s', () => {
    const withStyles = { popup: ['/src/fix.css'], field: ['/src/field.css'] }
    const popup = (vantComponents({ noIconFont: ['popup'], withStyles }) as ComponentResolverObject).resolve('VanPopup') as { sideEffects: string[] }
    expect(popup.sideEffects.at(-1)).toBe('/src/fix.css')
    // `field` keeps its style module, but one extra file turns the single string into an array.
    expect((vantComponents({ withStyles }) as ComponentResolverObject).resolve('VanField')).toMatchObject({ sideEffects: ['vant/es/field/style/index', '/src/field.css'] })
  })
})
