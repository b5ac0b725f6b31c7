/*
 * Checks the product and activity posters by their pixels and by the files they download, since a
 * drawn canvas has no text to read. Small helpers count painted pixels on the page's canvas, or
 * decode a downloaded file in the browser and return one pixel of it. The product poster is opened
 * by its address; the activity poster needs a hand-over in local storage and the activity page
 * beneath it. In the failure tests the requests are left to settle before anything is checked to
 * be absent.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Download, Locator, Page } from 'playwright-core'
import type { Shop } from './harness.ts'
import { useShop } from './harness.ts'
import { LOADING, pathname, requests, settled, stack, toastShown, visible } from './kit.ts'
import { standInSettings } from '../../server/config.ts'

const PRODUCT_POSTER = '/pages/common/shareMini/index'
const ACTIVITY_POSTER = '/pages/common/sharePoster/index'
const ACTIVITY = '/pages/active/activity/index'
/** 云南高山蓝莓, 25.80 less 19.90. */
const BLUEBERRY = 121
/** The product whose poster's product picture the picture host has lost. */
const PICTURE_GONE = 186

/**
 * Describes only the part of the page's global shell object that is called from here.
 */
type ShellWindow = Window & { __shell: { nav: { push(o: { url: string }): Promise<void> } } }

/** How the canvas's area (in its own px, the poster's coordinates) is painted: how many pixels are dark, and how many not see-through. */
function paint(canvas: Locator, area: { x: number, y: number, w: number, h: number }) {
  // The function runs in the browser and cannot see variables of the test, so the area is handed
  // over as an argument.
  return canvas.evaluate((el, a) => {
    const c = el as HTMLCanvasElement
    // The canvas can hold more pixels than its width on the page. At a ratio of 2, x 220 is read
    // at 440 and an area of 100 by 100 gives 40,000 pixels, so the counts grow with the square of
    // the ratio.
    const ratio = c.width / c.getBoundingClientRect().width
    const data = c.getContext('2d')!.getImageData(a.x * ratio, a.y * ratio, a.w * ratio, a.h * ratio).data
    let dark = 0
    let opaque = 0
    // Four bytes for each pixel: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0)
        opaque++
      // Unpainted pixels read as 0, 0, 0 with alpha 0, so without the alpha test an empty canvas
      // would count as dark. A grey of 60 sums to 180 and counts; one of 70 sums to 210 and does
      // not.
      if (data[i + 3] > 200 && data[i] + data[i + 1] + data[i + 2] < 200)
        dark++
    }
    return { dark, opaque }
  }, area)
}

/** The code picture's place on the product poster: drawn last, once the product picture is there. */
const CODE_AREA = { x: 220, y: 410, w: 100, h: 100 }

/** Holds a finger on the locator's middle until the question shows, then lets go. */
async function longPress(page: Page, target: Locator) {
  // The box is null for a hidden element, so the target has to be visible before the call.
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // Waiting for the question, and not for a fixed time, keeps the finger down exactly as long as
  // the page needs.
  await page.locator('.van-dialog:visible').getByText('确定要保存分享海报吗？').waitFor()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function bytesOf(download: Download): Promise<Buffer> {
  // `path()` waits for the download to finish, so the file is complete when it is read.
  return readFile((await download.path())!)
}

/** The colour of a pixel of a picture file, decoded by the browser. */
function pixelOf(page: Page, file: Buffer, type: string, x: number, y: number) {
  return page.evaluate(async ({ base64, type, x, y }) => {
    const picture = new Image()
    // A data address keeps the canvas readable: a picture from another origin would make
    // `getImageData` throw.
    picture.src = `data:${type};base64,${base64}`
    await picture.decode()
    const c = document.createElement('canvas')
    // The canvas takes the file's natural size, so x and y are pixels of the file itself.
    c.width = picture.naturalWidth
    c.height = picture.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(picture, 0, 0)
    return [...ctx.getImageData(x, y, 1, 1).data]
  }, { base64: file.toString('base64'), type, x, y })
}

/** The activity's poster pictures as the activity page hands them over. */
async function activityPictures(shop: Shop) {
  // Nobody is signed in for the activity tests, so this call carries the app's credential and not
  // a shopper's token.
  const headers = { 'Authori-zation': `Sys ${standInSettings().apiCredential}` }
  const reply = await shop.standIn.fetch(new Request('http://127.0.0.1/api/activity/getHomeActivity?id=2', { headers }))
  const { data } = await reply.json() as { data: { poster_image: string, qrCode: string } }
  return { posterURL: data.poster_image, posterQRURL: data.qrCode }
}

/** The activity page, then the poster page pushed over it with this hand-over. */
async function openActivityPoster(shop: Shop, posterData: { posterURL: string, posterQRURL: string }) {
  await shop.open(`${ACTIVITY}?id=2`)
  // The activity page has to be up before the push: its shell does the navigation, and it is the
  // page a failed hand-over returns to.
  await visible(shop.page).locator('.activity-column .goods-item').first().waitFor()
  await shop.page.evaluate((data) => {
    // Stored before the push, so that the hand-over is there when the poster page opens.
    localStorage.setItem('shop:posterData', JSON.stringify(data))
    return (window as unknown as ShellWindow).__shell.nav.push({ url: '/pages/common/sharePoster/index' })
  }, posterData)
}

describe('the product poster on a phone', () => {
  // Downloads are accepted so that the saved file can be read back.
  const shop = useShop({ contextOptions: { acceptDownloads: true } })

  it('draws the poster and, after a long press and a confirm, downloads it as a JPEG on white', async () => {
    await shop.signIn()
    await shop.open(`${PRODUCT_POSTER}?id=${BLUEBERRY}&from=0&secKillId=0`)
    const canvas = visible(shop.page).locator('.share-mini-canvas')
    await visible(shop.page).getByText('长按可保存海报').waitFor()
    // The code picture is drawn last, so dark pixels in its place mean that the poster is
    // finished.
    await expect.poll(() => paint(canvas, CODE_AREA).then(p => p.dark), { timeout: 5000 }).toBeGreaterThan(500)
    // The area is 320 by 525, or 168,000 pixels at a ratio of 1, so more than half of it has to be
    // painted.
    expect((await paint(canvas, { x: 20, y: 0, w: 320, h: 525 })).opaque).toBeGreaterThan(100_000)
    expect(requests(shop, `product/v2/code/${BLUEBERRY}`).map(r => r.query))
      .toEqual([{ user_type: 'poster', from: '0', seckill_id: '0' }])

    await longPress(shop.page, canvas)
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const downloaded = shop.page.waitForEvent('download')
    await shop.page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
    const download = await downloaded
    expect(download.suggestedFilename()).toMatch(/\.jpg$/)
    const jpeg = await bytesOf(download)
    // The first three bytes of a JPEG show that the content fits the name's ending.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xFF, 0xD8, 0xFF])
    // The corner outside the card is white, not the black of a JPEG without a ground.
    const [r, g, b] = await pixelOf(shop.page, jpeg, 'image/jpeg', 2, 2)
    // JPEG compression can shift white a little, hence 240 and not 255.
    expect(Math.min(r, g, b)).toBeGreaterThan(240)
    await toastShown(shop.page, '保存海报成功')
    expect(shop.errors).toEqual([])
  })

  it('without its product picture, says "图片下载异常" and draws no name, prices or code picture', async () => {
    const asked: string[] = []
    // Listening starts before the page opens, so the check below that the code picture was not
    // asked for covers the whole load.
    shop.page.on('request', r => asked.push(decodeURIComponent(new URL(r.url()).pathname)))
    await shop.open(`${PRODUCT_POSTER}?id=${PICTURE_GONE}&from=0&secKillId=0`)
    await toastShown(shop.page, '图片下载异常')
    await settled(shop)
    const canvas = visible(shop.page).locator('.share-mini-canvas')
    expect((await paint(canvas, CODE_AREA)).dark).toBe(0)
    // Shows that the product picture was really requested, so the toast comes from its failure.
    expect(asked.some(path => path.includes('missing-'))).toBe(true)
    expect(asked.some(path => path.includes(`qrcode-product-${PICTURE_GONE}`))).toBe(false)
  })
})

describe('the activity poster on a phone', () => {
  const shop = useShop({ contextOptions: { acceptDownloads: true } })

  it('shows the exported poster above the sheet, and "保存" downloads it as a PNG', async () => {
    await openActivityPoster(shop, await activityPictures(shop))
    const poster = visible(shop.page).locator('.share-poster-picture img')
    // While the picture is not there yet, reading its address can fail; null in its place lets the
    // poll try again.
    await expect.poll(() => poster.getAttribute('src').catch(() => null)).toMatch(/^blob:/)
    // The exported picture has its own fixed size, independent of the phone's screen.
    expect(await poster.evaluate(img => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight])).toEqual([750, 1334])
    await settled(shop)
    expect(await shop.page.locator(LOADING).count()).toBe(0)
    expect(await visible(shop.page).locator('.share-poster-item').allTextContents()).toEqual(['微信', '朋友圈', '保存'])

    const downloaded = shop.page.waitForEvent('download')
    await visible(shop.page).locator('.share-poster-item', { hasText: '保存' }).tap()
    const download = await downloaded
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    const png = await bytesOf(download)
    // The opening bytes of a PNG, again checked in the content and not by the name.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4E, 0x47])
    // The code picture sits in the lower right corner: the middle of its first finder square is dark.
    const [r, g, b] = await pixelOf(shop.page, png, 'image/png', 560, 1144)
    expect(r + g + b).toBeLessThan(200)
    await toastShown(shop.page, '成功')
    expect(shop.errors).toEqual([])
  })

  it('goes straight back when the hand-over lacks an address', async () => {
    const { posterQRURL } = await activityPictures(shop)
    await openActivityPoster(shop, { posterURL: '', posterQRURL })
    await expect.poll(() => pathname(shop.page)).toBe(ACTIVITY)
    // The poster page has left the stack, and no second activity page was pushed in its place.
    expect(await stack(shop.page)).toEqual([ACTIVITY])
  })

  it('says "生成海报失败" for a picture that cannot be had, and leaves no loading indicator', async () => {
    const { posterQRURL } = await activityPictures(shop)
    // The code picture's address is a working one, so the failure can only come from the poster
    // picture.
    await openActivityPoster(shop, { posterURL: '/media/pic/missing-poster.svg', posterQRURL })
    await toastShown(shop.page, '生成海报失败')
    await settled(shop)
    expect(await shop.page.locator(LOADING).count()).toBe(0)
    expect(await visible(shop.page).locator('.share-poster-picture img').count()).toBe(0)
    // Unlike with an incomplete hand-over, the shopper stays on the poster page here.
    expect(await pathname(shop.page)).toBe(ACTIVITY_POSTER)
  })
})
