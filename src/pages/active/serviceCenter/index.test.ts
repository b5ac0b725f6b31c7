/*
 * Checks the service centre's two parts: the document rows that lead to the web page, and the
 * version line at the end. The device information is mocked for the version line, and the mocks
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { PAGE } from '@/config/pages'
import * as system from '@/platform/system'
import serviceCenter from './index.vue'

afterEach(() => vi.restoreAllMocks())

const open = () => mountPage(serviceCenter, { path: PAGE.serviceCenter })

describe('the service centre', () => {
  it('opens each of the four documents in the web page, the address as one encoded value', async () => {
    const page = open()
    const rows = page.wrapper.findAll('.service-row')
    expect(rows.map(r => r.text())).toEqual(['用户协议', '隐私政策', '关于我们', '购物指南'])
    for (const row of rows)
      await row.trigger('click')
    // Encoding turns "/media/doc/about.html" into "%2Fmedia%2Fdoc%2Fabout.html", so the path stays
    // a single query value.
    expect(page.navigations.map(n => n.url)).toEqual(['agreement', 'privacy', 'about', 'guide'].map(doc => `${PAGE.web}?url=${encodeURIComponent(`/media/doc/${doc}.html`)}`))
  })

  it.each([
    ['a browser, which reports no engine', '', '版本号:2.0.0'],
    ['the app shell', '3.8.7', '版本号:2.0.0.3.8.7'],
  ])('ends with the version line in %s, fixed when the page is created', (_, engine, line) => {
    // Taken before the spy is set, so every field but `engine` keeps its real value.
    const info = system.getDeviceInfo()
    const read = vi.spyOn(system, 'getDeviceInfo').mockReturnValue({ ...info, engine })
    const page = open()
    // Changed after mounting: a page that read the engine again would show 9.9.9 and fail.
    read.mockReturnValue({ ...info, engine: '9.9.9' })
    expect(page.wrapper.get('.service-version').text()).toBe(line)
  })
})
