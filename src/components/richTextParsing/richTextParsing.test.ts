import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtime } from '@/platform'
import richTextParsing from './richTextParsing.vue'

// What the allow-list keeps and removes is tested in Chromium (test/e2e/rich-text.e2e.ts),
// on the browser DOM the sanitiser relies on; here it stands in with a fixed result.
vi.mock('./sanitize', () => ({
  LINK_ATTRIBUTE: 'data-href',
  sanitizeRichText: (html: string) => (html ? '<p>产地直发 <a data-href="https://example.com/farm"><b>看农场</b></a></p>' : ''),
}))

afterEach(() => vi.restoreAllMocks())

describe('richTextParsing', () => {
  it('opens a kept link through the outside-link service, and nothing on a tap elsewhere', async () => {
    const open = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    const w = mount(richTextParsing, { props: { content: '<p>…</p>' } })
    await w.find('b').trigger('click')
    expect(open).toHaveBeenCalledWith('https://example.com/farm')
    await w.find('p').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('renders an empty box for no content', () => {
    expect(mount(richTextParsing).find('.rich-text-body').element.innerHTML).toBe('')
  })
})
