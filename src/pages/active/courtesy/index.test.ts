import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { PIC } from '@/config/pictures'
import { usePageTest } from '../../../../test/page-test'
import richTextParsing from '@/components/richTextParsing/richTextParsing.vue'
import courtesy from './index.vue'

const PATH = '/pages/active/courtesy/index'
/**
 * These two patterns tell the sources apart by picture file name, so a test can say whose QR is on
 * screen and not just how many.
 */
const HEAD_QR = /qrcode-%E5%B9%B8%E7%A6%8F%E9%87%8C/
const CONFIGURED = /qrcode-%E6%A0%96%E7%A6%BE%E9%9B%86%E4%BC%9A%E5%91%98/

describe('the join-group page', () => {
  const { shop, feedback: record, mount } = usePageTest(courtesy, { path: PATH, signIn: false })

  const codes = (w: VueWrapper) => w.findAll('.code').map(c => c.attributes('src') ?? '')
  async function open(query: Record<string, string>, paths: string[]) {
    const mounted = mount(query)
    // Both lists are copied and sorted because the two requests go side by side; the full
    // comparison also fails on an extra request, such as a head's QR asked for without a `Uid`.
    await vi.waitFor(() => expect(shop.requests().map(r => r.path).sort()).toEqual([...paths].sort()))
    await flushPromises()
    return mounted
  }

  it('shows the pictures, the introduction and the line, and for a head\'s invitation only the head\'s group QR', async () => {
    const { wrapper } = await open({ Uid: '2001' }, ['team/getTzGroupQrcode', 'systemConfigList'])
    await vi.waitFor(() => expect(wrapper.find('.rich-text').exists() && codes(wrapper)).toEqual([expect.stringMatching(HEAD_QR)]))
    expect(shop.requests('team/getTzGroupQrcode')[0].body).toEqual({ tz_uid: '2001' })
    expect(shop.requests('systemConfigList')[0].body).toEqual({ config_name: 'add_group' })
    expect(wrapper.get('.title-picture').attributes('src')).toBe(PIC.courtesyTitle)
    expect(wrapper.get('.text-picture').attributes('src')).toBe(PIC.courtesyText)
    expect(wrapper.get('.gift-picture').attributes('src')).toBe(PIC.courtesyGift)
    // The sanitising widget shows it (what it keeps is tried in Chromium).
    expect(wrapper.getComponent(richTextParsing).props('content')).toBe(shop.standIn.state.systemConfigs.get('add_group')![0].introduction)
    expect(wrapper.get('.hint').text()).toBe('长按二维码扫码进群，享受您应有的会员礼遇')
    expect(codes(wrapper)).toEqual([expect.stringMatching(HEAD_QR)])
  })

  it.each([
    ['without a head', {}, ['systemConfigList']],
    ['for a head without a group', { Uid: '2002' }, ['team/getTzGroupQrcode', 'systemConfigList']],
  ])('shows the configured pictures %s', async (_, query, paths) => {
    const { wrapper } = await open(query, paths)
    // A head without a group ends in the same place as no head: `useCourtesy` falls back to the
    // configured pictures whenever the head's picture is empty.
    await vi.waitFor(() => expect(codes(wrapper)).toEqual([expect.stringMatching(CONFIGURED), expect.stringMatching(CONFIGURED)]))
    expect(record.toasts).toEqual([])
  })

  it('shows the configured pictures while the head\'s QR is on its way, and the QR alone however late the configuration comes', async () => {
    // Leaves the first QR request unanswered; `times: 1` lets the second mount below get its
    // reply.
    shop.fault({ path: 'team/getTzGroupQrcode', noReply: true, times: 1 })
    const waiting = await open({ Uid: '2001' }, ['team/getTzGroupQrcode', 'systemConfigList'])
    await vi.waitFor(() => expect(codes(waiting.wrapper)).toHaveLength(2))
    waiting.wrapper.unmount()

    // The configuration is held back until the head's QR is on screen.
    let release = () => {}
    // Hands the promise's `resolve` to `release`, so the test decides when the configuration may
    // go on.
    const held = new Promise<void>(resolve => (release = resolve))
    const standInFetch = globalThis.fetch
    globalThis.fetch = async (input, init) => {
      if (String(input).includes('systemConfigList'))
        await held
      return standInFetch(input, init)
    }
    const { wrapper } = mount({ Uid: '2001' })
    await vi.waitFor(() => expect(codes(wrapper)).toEqual([expect.stringMatching(HEAD_QR)]))
    // No introduction yet proves that the configuration was still outstanding when the QR
    // appeared.
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(wrapper.find('.rich-text').exists()).toBe(true))
    expect(codes(wrapper)).toEqual([expect.stringMatching(HEAD_QR)])
  })

  it.each([
    ['the head\'s QR is refused', 'team/getTzGroupQrcode', { status: 400, msg: '团长不存在' }, '团长不存在', true, 2],
    ['the configuration is refused', 'systemConfigList', { status: 400, msg: '配置不存在' }, '配置不存在', false, 1],
    ['the configuration has no entry', 'systemConfigList', { status: 200, data: { list: [] } }, '', false, 1],
    ['the configuration has no data', 'systemConfigList', { status: 200 }, '', false, 1],
    ['the entry has neither text nor pictures', 'systemConfigList', { status: 200, data: { list: [{ image: 'x' }] } }, '', false, 1],
    ['the QR reply has no data', 'team/getTzGroupQrcode', { status: 200 }, '', true, 2],
  ])('stays whole when %s', async (_, path, body, toast, introduced, pictures) => {
    shop.fault({ path, body })
    const { wrapper } = await open({ Uid: '2001' }, ['team/getTzGroupQrcode', 'systemConfigList'])
    // One source may fail while the other is still landing, so toast, introduction and picture
    // count are awaited together. A count of 2 means the configured pictures, 1 the head's QR: an
    // entry with `image: 'x'` is no list and adds none.
    await vi.waitFor(() => {
      expect(record.lastToast).toBe(toast)
      expect(wrapper.find('.rich-text').exists()).toBe(introduced)
      expect(codes(wrapper)).toHaveLength(pictures)
    })
    expect(wrapper.find('.hint').exists()).toBe(true)
  })
})
