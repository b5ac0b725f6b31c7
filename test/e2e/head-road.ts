/**
 * The head application form as a shopper fills it, for the walk of the
 * application and its fault drills, exactly-once and bad-input checks.
 * The place sheet needs the phone's position: a shop of these tests is made
 * with `APPLY_CONTEXT`.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { Shop } from './harness.ts'
import { pathname, settled, textOf, visible, waitForReply } from './kit.ts'

export const MY = '/pages/tabBar/my/my'
export const APPLY = '/pages/users/applyHead/index'

/** A phone that may give its position (in Hangzhou). */
export const APPLY_CONTEXT = { contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 30.2772, longitude: 120.1199 } } }

export const form = (page: Page) => visible(page).locator('.apply-form')
export const field = (page: Page, name: string) => form(page).locator(`input[name="${name}"]`)
export const applyButton = (page: Page, name: string | RegExp) => visible(page).getByRole('button', { name })

/** The my tab, then "申请团长", as a shopper opens it (the tab stores the phone the form shows). */
export async function openFromMyTab(shop: Shop) {
  await shop.open(MY)
  await waitForReply(shop, 'user')
  await visible(shop.page).locator('.tool', { hasText: '申请团长' }).tap()
  await expect.poll(() => pathname(shop.page)).toBe(APPLY)
  await settled(shop)
}

/** Opens the area picker, picks a row by name in each column from the left, and confirms. */
export async function pickArea(page: Page, ...names: string[]) {
  await field(page, 'area').tap()
  const picker = page.locator('.area-picker:visible')
  for (const [column, name] of names.entries()) {
    const col = picker.locator('.van-picker-column').nth(column)
    await col.locator('.van-picker-column__item', { hasText: name }).tap()
    await expect.poll(() => textOf(col.locator('.van-picker-column__item--selected'))).toBe(name)
  }
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => page.locator('.area-picker:visible').count()).toBe(0)
}

/** What `fillForm` types, by field. */
export interface Application {
  name: string
  wechat: string
  community: string
  place: string
  address: string
}

export const APPLICATION: Application = { name: '王大锤', wechat: 'wdc_2026', community: '文一社区', place: '文一社区东门', address: '文一西路 1 号' }

/** Fills every row, the place from the place sheet with a name of the shopper's own. */
export async function fillForm(page: Page, typed: Application = APPLICATION) {
  await field(page, 'name').fill(typed.name)
  await field(page, 'wechat').fill(typed.wechat)
  await field(page, 'community').fill(typed.community)
  await pickArea(page, '浙江省', '杭州市', '西湖区', '西溪街道')
  await field(page, 'location').tap()
  const sheet = page.locator('.place-sheet:visible')
  const name = sheet.getByPlaceholder('请输入位置名称')
  await expect.poll(() => name.inputValue()).toBe('浙江省杭州市西湖区')
  await name.fill(typed.place)
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => field(page, 'location').inputValue()).toBe(typed.place)
  await field(page, 'address').fill(typed.address)
}
