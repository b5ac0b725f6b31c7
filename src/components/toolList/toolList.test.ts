/*
 * Tests which tools and groups are drawn and what a tap on a tool does. The helper shown reduces
 * the mounted list to pairs of group title and tool names, so hidden entries and order can be
 * compared in one step. The tap tests vary the stored uid and token, replace the chat start with a
 * spy and read the recorded navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mount-page'
import { ZHICHI } from '@/config'
import { PAGE } from '@/config/pages'
import { chat, storage } from '@/platform'
import toolList from './toolList.vue'
import type { Tool, ToolGroup } from './tools'

const tool = (name: string, show: unknown, url: Tool['url'] = PAGE.serviceCenter): Tool => ({ name, icon: `/media/pic/${name}.png`, url, show })
const group = (title: string, show: unknown, list: Tool[]): ToolGroup => ({ title, show, list })
const mountList = (list: ToolGroup[]) => mountPage(toolList, { props: { list } })
type Shown = [title: string, tools: string[]][]
const shown = (list: ToolGroup[]): Shown => mountList(list).wrapper.findAll('.tool-list').map(g => [g.get('.tool-list-title').text(), g.findAll('.tool-name').map(n => n.text())] as Shown[number])

afterEach(() => vi.restoreAllMocks())

describe('toolList', () => {
  // The two show fields follow different rules: a tool needs exactly the number 1, a group any
  // truthy value. A shown group whose tools are all hidden still draws its title, hence the pairs
  // with an empty list.
  it.each<[string, unknown, unknown, Shown]>([
    ['a tool shown as 1 in a shown group', true, 1, [['功能', ['a']]]],
    ['a tool shown as the text "1"', true, '1', [['功能', []]]],
    ['a tool shown as true', true, true, [['功能', []]]],
    ['a tool shown as 0', true, 0, [['功能', []]]],
    ['a tool with no show', true, undefined, [['功能', []]]],
    ['a group shown as 1', 1, 1, [['功能', ['a']]]],
    ['a group shown as "0" (a text is truthy)', '0', 1, [['功能', ['a']]]],
    ['a group shown as false', false, 1, []],
    ['a group shown as 0', 0, 1, []],
    ['a group shown as ""', '', 1, []],
  ])('draws %s', (_, groupShow, toolShow, expected) => {
    expect(shown([group('功能', groupShow, [tool('a', toolShow)])])).toEqual(expected)
  })

  it('keeps the order of groups and tools, leaving out what is hidden', () => {
    expect(shown([
      group('功能', true, [tool('a', 1), tool('b', 0), tool('c', 1)]),
      group('隐藏', false, [tool('d', 1)]),
      group('团长功能', true, [tool('e', 1)]),
    ])).toEqual([['功能', ['a', 'c']], ['团长功能', ['e']]])
  })

  describe('a tap', () => {
    const list = [group('功能', true, [tool('page', 1), tool('chat', 1, 'lianxikefu'), tool('nothing', 1, '')])]
    const tap = async (page: ReturnType<typeof mountList>, name: string) =>
      page.wrapper.findAll('.tool').find(t => t.text() === name)!.trigger('click')

    // Each row names what is missing and stores the rest; the row for both stores nothing.
    it.each([['uid', { token: 't' }], ['token', { uid: 1001 }], ['both', {}]])('opens the login page when %s is missing, for every tool', async (_, session) => {
      Object.entries(session).forEach(([key, value]) => storage.set(key, value))
      const start = vi.spyOn(chat, 'startZhiChi').mockImplementation(() => {})
      const page = mountList(list)
      for (const name of ['page', 'chat', 'nothing'])
        await tap(page, name)
      // Three taps give three login pushes, even for the tool with an empty url, because the login
      // check comes before the url is looked at.
      expect(page.navigations).toEqual(Array.from({ length: 3 }, () => ({ method: 'push', url: PAGE.login })))
      expect(start).not.toHaveBeenCalled()
    })

    it('logged in: pushes the tool\'s page, starts the chat with the service settings, and opens nothing for ""', async () => {
      storage.set('uid', 1001)
      storage.set('token', 't')
      const start = vi.spyOn(chat, 'startZhiChi').mockImplementation(() => {})
      const page = mountList(list)
      for (const name of ['page', 'chat', 'nothing'])
        await tap(page, name)
      expect(page.navigations).toEqual([{ method: 'push', url: PAGE.serviceCenter }])
      // One call with one argument: only the chat tool may start the chat, and it must pass ZHICHI
      // on.
      expect(start.mock.calls).toEqual([[ZHICHI]])
    })
  })
})
