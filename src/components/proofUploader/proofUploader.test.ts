import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStandIn } from '../../../test/stand-in'
import { signIn } from '../../../test/session'
import { settled } from '../../../test/settled'
import { chooseProofs, png, storedPictures } from '../../../test/proof-pictures'
import proofUploader from './proofUploader.vue'
import { postProof } from './postProof'

const shop = useStandIn()
const mounted: VueWrapper[] = []
let logged: unknown[][]

beforeEach(() => {
  setActivePinia(createPinia())
  logged = []
  // Console output is kept in logged instead of printed, so a test can search it for the token;
  // void drops the length that push returns.
  for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void logged.push(args))
})
afterEach(() => {
  // splice(0) empties the shared array and returns its wrappers, so none is unmounted again after
  // the next test.
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The control under a parent that holds its model, as a page does. */
function mountControl() {
  const addresses = ref<string[]>([])
  // Writing the emitted list back into the ref makes the parent render again and pass it down;
  // without this the control would keep seeing an empty modelValue.
  const wrapper = mount(defineComponent(() => () => h(proofUploader, {
    'modelValue': addresses.value,
    'onUpdate:modelValue': (v: string[]) => (addresses.value = v),
  })))
  mounted.push(wrapper)
  const choose = (...files: File[]) => chooseProofs(wrapper, ...files)
  /** Each tile: "上传中" while its upload is on its way, its failure message, or "shown". */
  const tiles = () => wrapper.findAll('.van-uploader__preview').map((t) => {
    const mask = t.find('.van-uploader__mask')
    return !mask.exists() ? 'shown' : mask.find('.van-uploader__mask-message').exists() ? mask.find('.van-uploader__mask-message').text() : '上传中'
  })
  return { wrapper, addresses, choose, tiles }
}

const served = () => storedPictures(shop.standIn)

describe('the proof picture control', () => {
  it('offers the album only, reads "上传凭证", and takes three pictures at most', async () => {
    await signIn()
    const { wrapper, choose, addresses } = mountControl()
    // Reads the display style because the add tile is expected to be hidden at the limit, not
    // removed: get would throw if it were missing.
    const addTile = () => (wrapper.get('.van-uploader__upload').element as HTMLElement).style.display !== 'none'
    const input = wrapper.get('input[type="file"]')
    expect(addTile()).toBe(true)
    expect(input.attributes('capture')).toBeUndefined()
    expect(input.attributes('accept')).toBe('image/*')
    expect(wrapper.find('.van-uploader__upload-text').text()).toBe('上传凭证')
    expect(wrapper.text()).toContain('上传凭证(最多可上传3张)')
    await choose(png('a.png'), png('b.png'), png('c.png'), png('d.png'))
    expect(shop.requests('upload/image')).toHaveLength(3)
    expect(addresses.value).toEqual(served())
    expect(addTile()).toBe(false)
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await settled()
    expect(addresses.value).toEqual(served().slice(1))
    expect(addTile()).toBe(true)
  })

  it('counts only finished uploads, in the control\'s order: one on its way and a failed one are left out', async () => {
    await signIn()
    const { choose, addresses, tiles } = mountControl()
    // Only the two timeout functions are faked, so the test decides when the 500 ms delay ends
    // while promises go on by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first answers last, the second is refused, the third answers at once.
    shop.fault({ path: 'upload/image', delayMs: 500, times: 1 })
    shop.fault({ path: 'upload/image', body: { code: 400, msg: '只能上传图片' }, times: 1 })
    await choose(png('slow.png'), png('refused.png'), png('fast.png'))
    expect(tiles()).toEqual(['上传中', '上传失败', 'shown'])
    expect(addresses.value).toEqual(served())
    expect(addresses.value).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settled()
    const [fast, slow] = served()
    expect(addresses.value).toEqual([slow, fast])
    expect(tiles()).toEqual(['shown', '上传失败', 'shown'])
  })

  it('posts with the bare token as its only header, and logs nothing of it', async () => {
    const { token } = await signIn()
    const { choose, addresses } = mountControl()
    await choose(png('a.png'))
    expect(addresses.value).toEqual(served())
    expect(shop.requests('upload/image').map(r => r.auth)).toEqual([''])
    expect(JSON.stringify(logged)).not.toContain(token)
  })

  it('leaves a picture out when the shopper is not logged in', async () => {
    const { choose, addresses, tiles } = mountControl()
    await choose(png('a.png'))
    expect(addresses.value).toEqual([])
    expect(tiles()).toEqual(['上传失败'])
  })
})

describe('one picture\'s post', () => {
  const file = png('proof.png')
  let sent: RequestInit | undefined
  const answer = (status: number, text: string) => {
    // Builds a new Response on each call, since a body can be read only once, and keeps the
    // request options in sent.
    globalThis.fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      sent = init
      return new Response(text, { status })
    }) as typeof fetch
  }

  it('sends the file as "file" with one header, the bare token', async () => {
    answer(200, JSON.stringify({ code: 200, data: { url: 'https://cdn.example.com/p/1.png' } }))
    await expect(postProof('http://shop.example/api/upload/image', 'tok123', file)).resolves.toBe('https://cdn.example.com/p/1.png')
    expect(globalThis.fetch).toHaveBeenCalledWith('http://shop.example/api/upload/image', expect.anything())
    // toEqual compares the whole object, so an extra header such as a content type would fail
    // here. The browser must set that one itself, because it holds the multipart boundary.
    expect(sent?.headers).toEqual({ 'Authori-zation': 'tok123' })
    expect((sent?.body as FormData).get('file')).toBeInstanceOf(File)
  })

  it.each([
    ['a refusal', 200, JSON.stringify({ code: 400, msg: '只能上传图片' })],
    ['a reply that is not JSON', 200, '<html>'],
    ['an address that is not a web address', 200, JSON.stringify({ code: 200, data: { url: 'javascript:alert(1)' } })],
    ['an HTTP failure', 500, ''],
  ])('rejects %s', async (_, status, text) => {
    answer(status, text)
    await expect(postProof('/api/upload/image', 't', file)).rejects.toThrow()
  })

  it('escapes a comma so that an address cannot split the request\'s list', async () => {
    answer(200, JSON.stringify({ code: 200, data: { url: 'https://cdn.example.com/a,b.png' } }))
    await expect(postProof('/api/upload/image', 't', file)).resolves.toBe('https://cdn.example.com/a%2Cb.png')
  })
})
