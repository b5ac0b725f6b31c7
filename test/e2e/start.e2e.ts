/*
 * Runs the real start command in a child process, with an empty build folder and a free port, and
 * buys a product in Chromium against it. The hook waits until the address appears in the process's
 * output, and that same output later supplies the login code. A watcher attached before the first
 * load collects problems while the purchase goes on, and its list has to be empty at the end.
 * Browser, process group and folder are then cleared away in that order.
 */
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium } from 'playwright-core'
import type { Browser, Page } from 'playwright-core'
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.ts'
import { PHONE } from './harness.ts'
import { address, pathname, visible } from './kit.ts'

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    // Port 0 lets the system pick an unused port. The number is handed on from the close callback,
    // when the probe has let go of it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/**
 * `npm start` as a newcomer runs it after a fresh clone: nothing built
 * before (a build folder of its own), on a free port. What it prints is kept.
 */
function npmStart(port: number, dist: string) {
  // The entries after the spread override the inherited environment. Being detached makes the
  // child the leader of its own process group, which stop() depends on.
  const child: ChildProcess = spawn('npm', ['start'], {
    env: { ...process.env, PORT: String(port), START_DIST: dist, NODE_ENV: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  const url = `http://127.0.0.1:${port}/`
  const ready = new Promise<void>((resolve, reject) => {
    // Searches everything printed so far and not just the new chunk, because the address may
    // arrive split over two. Reading goes on after the promise has settled, so output() keeps
    // growing.
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes(url))
        resolve()
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    // A child that ends early fails the wait at once, with its output in the message. An exit
    // after serving has begun changes nothing, as the promise is settled by then.
    child.once('exit', code => reject(new Error(`npm start ended (${code}) before serving:\n${output}`)))
  })
  return {
    url,
    ready,
    output: () => output,
    /** Ends npm and what it started (its own process group). */
    stop() {
      // The minus sign sends the signal to the whole group; ending npm alone could leave the
      // server it started running.
      if (child.pid && child.exitCode === null)
        process.kill(-child.pid, 'SIGTERM')
    },
  }
}

/** Every reload, failed load and console error of the page, from its first load on. */
function watch(page: Page, origin: string) {
  // The listeners go on filling this array after it has been returned, so the caller reads it at
  // the end of the test.
  const problems: string[] = []
  let documents = 0
  // The first document is the expected one. Moves within the app go through the history and load
  // no document, so a second one means the page was loaded again.
  page.on('domcontentloaded', () => {
    documents += 1
    if (documents > 1)
      problems.push(`reload: ${page.url()}`)
  })
  page.on('requestfailed', r => problems.push(`failed load: ${r.url()} (${r.failure()?.errorText})`))
  // A reply with an error status is a completed request and raises no requestfailed, so it needs
  // this listener of its own.
  page.on('response', (r) => {
    if (r.url().startsWith(origin) && r.status() >= 400)
      problems.push(`HTTP ${r.status()}: ${r.url()}`)
  })
  page.on('pageerror', e => problems.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error')
      problems.push(`console.error: ${m.text()}`)
  })
  return problems
}

describe('npm start on a fresh clone', () => {
  const dist = mkdtempSync(join(tmpdir(), 'shop-start-'))
  let shop: ReturnType<typeof npmStart>
  let browser: Browser

  beforeAll(async () => {
    // Looked for first, so that a missing browser stops the run before a process has been started.
    const executablePath = findChromium()
    if (!executablePath)
      throw new Error(CHROMIUM_MISSING)
    shop = npmStart(await freePort(), dist)
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
    // The wait includes building from an empty folder, hence the two minutes allowed to the hook.
    await shop.ready
  }, 120_000)

  afterAll(async () => {
    // The hook runs even if the setup threw, when either variable may still be unset. The browser
    // goes first, so no page is left asking a stopped server, and the folder goes last.
    await browser?.close()
    shop?.stop()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves the shop: the whole buying road in one page load, with no reload, failed load or console error', async () => {
    const context = await browser.newContext(PHONE)
    // Requests to any other host are aborted. The watcher reports an aborted request as a failed
    // load, so a page that reaches outside fails the test.
    await context.route(url => url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:', route => route.abort('blockedbyclient'))
    const page = await context.newPage()
    const problems = watch(page, shop.url)
    const view = () => visible(page)
    const at = () => address(page)

    await page.goto(shop.url)
    await expect.poll(() => view().locator('.transfo .icon').count()).toBe(10)
    await view().locator('.transfo .icon', { hasText: '粮油米面' }).tap()
    await expect.poll(at).toBe('/pages/users/zoneList/index?product_cate_id=24')
    await view().locator('.x-list .card', { hasText: '五常稻花香大米' }).tap()
    await expect.poll(at).toBe('/pages/users/detailsOrder/index?id=101')

    // Buying asks for a login; the code is in what `npm start` prints.
    await view().getByRole('button', { name: '立即购买' }).tap()
    await expect.poll(at).toBe('/pages/users/login/index')
    await view().getByPlaceholder('请输入手机号码').fill('13800138000')
    await view().getByRole('button', { name: '获取验证码' }).tap()
    // Until the line is printed the match is null and the polled value undefined, so the poll
    // tries again. The exec below can then rely on a match.
    await expect.poll(() => /verification code for 13800138000: (\d{6})/.exec(shop.output())?.[1]).toMatch(/^\d{6}$/)
    const code = /verification code for 13800138000: (\d{6})/.exec(shop.output())![1]
    await view().getByPlaceholder('请输入验证码').fill(code)
    await view().getByRole('checkbox').tap()
    await view().getByRole('button', { name: '登录' }).tap()
    await expect.poll(at).toBe('/pages/users/detailsOrder/index?id=101')

    // The login leads back to the product without resuming the purchase, so the button has to be
    // tapped a second time.
    await view().getByRole('button', { name: '立即购买' }).tap()
    // Without exact, a name matches as a substring, so another size containing this text would be
    // found too.
    await view().locator('.sku-popup').getByRole('button', { name: '10kg', exact: true }).tap()
    await expect.poll(() => view().locator('.sku-popup-chosen').textContent()).toBe('已选：10kg')
    await view().getByRole('button', { name: '确定' }).tap()
    await expect.poll(at).toMatch(/^\/pages\/users\/submitOrders\/index\?cartId=\d+$/)
    await expect.poll(() => view().locator('.order-list .price').textContent()).toBe('¥109.00')

    // The address book and its form, then back with another address.
    await view().locator('.address .where').tap()
    await expect.poll(() => view().locator('.address-row').count()).toBe(2)
    await view().getByRole('button', { name: '添加新地址' }).tap()
    await expect.poll(() => view().getByPlaceholder('请选择地址').count()).toBe(1)
    // The form is left unsaved, so the address book must still have its two rows.
    await page.goBack()
    await expect.poll(() => view().locator('.address-row').count()).toBe(2)
    await view().locator('.address-row', { hasText: '上海' }).locator('.location').tap()
    await expect.poll(() => view().locator('.address').innerText()).toContain('上海')

    await view().getByRole('button', { name: '提交订单' }).tap()
    // Compares the path alone, whatever query the cashier's address carries.
    await expect.poll(() => pathname(page)).toBe('/pages/users/payCashier/index')
    await expect.poll(() => view().locator('.channel').count()).toBe(3)
    await view().getByRole('button', { name: '去支付' }).tap()
    // The dialog is looked up in the whole document, not within the visible page.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(() => view().locator('.title').textContent()).toBe('支付成功')

    expect(problems).toEqual([])
    // The server's side of the same promise: a reload or an error it printed at any time since the
    // start fails the test, even if the page showed nothing.
    expect(shop.output()).not.toMatch(/reloading|Outdated Optimize Dep|error/i)
    await context.close()
  })
})
