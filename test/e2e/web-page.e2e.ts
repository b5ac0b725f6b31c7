/*
 * Runs the in-app web page in a browser against a running shop and looks at what ends up in its
 * iframe. Our own document must come through with its whole address, a script-bearing address must
 * give no iframe at all, and the chat must open there without its keys showing in the page address
 * or the console. The tests share one harness, and each ends by checking that no errors were
 * gathered.
 */
import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'
import { address, settled, title, visible } from './kit.ts'

/**
 * `__ran` stays undefined unless a refused address manages to run its script; `__chat` lets the
 * test start and close the chat without a button.
 */
type E2EWindow = Window & { __ran?: number, __chat: { start(): void, close(): void } }

describe('the web page in a phone browser', () => {
  const shop = useShop()

  it('shows a document whose address carries its own query, with the red loading line', async () => {
    const page = shop.page
    // Encoding keeps the inner query inside the one `url` value; left bare, `&v=2` would be read
    // as a parameter of the outer page.
    await shop.open(`/pages/active/web/index?url=${encodeURIComponent('/media/doc/privacy.html?from=app&v=2')}`)
    const frame = visible(page).frameLocator('iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('隐私政策')
    expect(await visible(page).locator('iframe').getAttribute('src')).toBe(`${shop.url}/media/doc/privacy.html?from=app&v=2`)
    expect(await visible(page).locator('.web-progress').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 51, 51)')
    // Our own documents can always be framed: no offer to leave the app.
    expect(await visible(page).locator('.web-outside').count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it.each([
    ['javascript:', 'javascript:window.top.__ran=1'],
    ['data:', 'data:text/html,<script>top.__ran=2</script>'],
  ])('refuses a %s address: an empty page, and nothing runs', async (_, url) => {
    const page = shop.page
    await shop.open(`/pages/active/web/index?url=${encodeURIComponent(url)}`)
    // Wait for the page itself first: before it is drawn there is no iframe either, so a count of
    // 0 would prove nothing.
    await expect.poll(() => visible(page).locator('.web-page').count()).toBe(1)
    expect(await visible(page).locator('iframe').count()).toBe(0)
    await settled(shop)
    expect(await page.evaluate(() => (window as unknown as E2EWindow).__ran)).toBeUndefined()
    expect(shop.errors).toEqual([])
  })

  it('opens the customer-service chat at the service host, and ends it on close', async () => {
    const page = shop.page
    await shop.open('/pages/users/goodsList/index?id=3')
    await expect.poll(() => title(page)).toBe('分类列表')
    await page.evaluate(() => (window as unknown as E2EWindow).__chat.close())
    await page.evaluate(() => (window as unknown as E2EWindow).__chat.start())
    await expect.poll(() => address(page)).toMatch(/^\/pages\/active\/web\/index\?chat=/)
    // The keys reach the chat, and neither the page address nor the log.
    expect(await address(page)).not.toMatch(/[0-9a-f]{32}/)
    const chat = visible(page).frameLocator('iframe')
    await expect.poll(() => chat.locator('li.staff').first().textContent()).toBe('您好，栖禾集客服为您服务，请问有什么可以帮您？')
    await chat.locator('#text').fill('大米什么时候到货？')
    await chat.locator('#send button').tap()
    await expect.poll(() => chat.locator('li').allTextContents()).toEqual(['您好，栖禾集客服为您服务，请问有什么可以帮您？', '大米什么时候到货？', '已收到您的消息，客服稍后回复。'])
    expect(shop.consoleLines.some(line => /[0-9a-f]{32}/.test(line))).toBe(false)

    await page.evaluate(() => (window as unknown as E2EWindow).__chat.close())
    await expect.poll(() => visible(page).locator('iframe').count()).toBe(0)
    expect(shop.errors).toEqual([])
  })
})
