/*
 * Drives the physical-card page through its form and judges it by toasts, request bodies, the
 * input and the buttons. The tests that send a number sign in first, then type, submit and wait
 * for the toast that marks the reply. The redeem tests also move a faked clock by hand, because
 * the redeem button is limited by time and the bind button is not.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { signIn } from '../../../../test/session'
import { usePageTest } from '../../../../test/page-test'
import entityCard from './index.vue'
import { REDEEM_WAIT_MS, formOf } from './useEntityCard'

const PATH = '/pages/users/entityCard/index'
/** Seeded rice cards and recharge codes of the stand-in (server/README.md). */
const RICE_CARD = { free: ['MK880001000101'], taken: 'MK880001000109' }
const RECHARGE_CODE = { fifty: 'CZ7Q4M2K9X50', hundred: 'CZ3H8T6W1R00' }

const { shop, feedback, mount: open } = usePageTest(entityCard, { path: PATH, signIn: false })

/**
 * Matches the whole label and gives undefined when no such button is rendered, which is how the
 * bind test sees that its button has gone.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find(b => b.text() === label)
const toasts = () => feedback.toasts.map(t => t.title)

describe('the physical-card page', () => {
  // The type is compared as an exact string, so '01' and '1.0' open the redeem form although both
  // equal 1 as numbers.
  it.each([
    [{ type: '1' }, 'bind'],
    [{ type: '2' }, 'redeem'],
    [{}, 'redeem'],
    [{ type: '' }, 'redeem'],
    [{ type: '01' }, 'redeem'],
    [{ type: '1.0' }, 'redeem'],
  ])('query %o opens the %s form', (query, form) => {
    expect(formOf(query)).toBe(form)
  })

  it('shows the bind form\'s texts for type 1 and the redeem form\'s otherwise', () => {
    const bind = open({ type: '1' }).wrapper
    expect(bind.get('.tip').text()).toBe('请输入您的实体卡号')
    expect(bind.get('input').attributes('placeholder')).toBe('请在您的实体卡正/反面查看卡号')
    expect(bind.findAll('button').map(b => b.text())).toEqual(['返回', '立即绑定'])
    const redeem = open().wrapper
    expect(redeem.get('.tip').text()).toBe('请输入您的卡号')
    expect(redeem.get('input').attributes('placeholder')).toBe('请输入您的卡号')
    expect(redeem.findAll('button').map(b => b.text())).toEqual(['立即充值'])
  })

  it('binds a typed number once per tap, hides the button on success, and says "绑定失败" for a refusal', async () => {
    await signIn()
    const { wrapper, navigations } = open({ type: '1' })
    // "立即绑定" submits the form.
    const tap = () => wrapper.get('form').trigger('submit')
    expect(button(wrapper, '立即绑定')!.attributes('type')).toBe('submit')
    await tap()
    expect(toasts()).toEqual(['请输入卡号'])
    expect(shop.requests('bindRiceCard')).toEqual([])

    await wrapper.get('input').setValue(RICE_CARD.taken)
    await tap()
    await vi.waitFor(() => expect(toasts()).toEqual(['请输入卡号', '绑定失败']))
    // The spaces around the number check the trimming: the request body expected below carries it
    // without them.
    await wrapper.get('input').setValue(` ${RICE_CARD.free[0]} `)
    await tap()
    // The second tap must send nothing: the submit guard stops it while the first bind is on its
    // way, and the `riceCard` check stops it once the number is bound.
    await tap()
    await vi.waitFor(() => expect(toasts()).toEqual(['请输入卡号', '绑定失败', '绑定成功']))
    await flushPromises()
    expect(shop.requests('bindRiceCard').map(r => r.body)).toEqual([{ card_face_no: RICE_CARD.taken }, { card_face_no: RICE_CARD.free[0] }])
    expect(button(wrapper, '立即绑定')).toBeUndefined()
    // The form can still be submitted without its button, so this reaches `bind` itself, which
    // returns early because a number is already bound. The count therefore stays at 2.
    await tap()
    await flushPromises()
    expect(shop.requests('bindRiceCard')).toHaveLength(2)
    await button(wrapper, '返回')!.trigger('click')
    expect(navigations).toEqual([{ method: 'back', delta: 1 }])
  })

  it('redeems a code: the input empties on success, the message shows either way, and the input stays on a refusal', async () => {
    await signIn()
    // Just Date is faked, so the clock stands still until a test sets it, while real timers keep
    // running for replies and waits.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { wrapper } = open()
    const input = () => wrapper.get('input').element as HTMLInputElement
    await wrapper.get('input').setValue(RECHARGE_CODE.fifty)
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['充值成功，50.00元已到账']))
    expect(input().value).toBe('')

    // Moves past the whole wait begun by the first redeem; without it the second submit would be
    // throttled and no refusal would come back.
    vi.setSystemTime(Date.now() + REDEEM_WAIT_MS)
    await wrapper.get('input').setValue(RECHARGE_CODE.fifty)
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('该充值卡已使用'))
    expect(input().value).toBe(RECHARGE_CODE.fifty)
    // Read after both runs, so it covers the refusal too: a second credit of 50.00 would make this
    // 600.00.
    expect(shop.standIn.state.users.get(1001)?.balance).toBe('550.00')
  })

  it('runs "立即充值" at most once in 5000 ms, an empty run included', async () => {
    await signIn()
    vi.useFakeTimers({ toFake: ['Date'] })
    const { wrapper } = open({ type: '2' })
    const tap = () => wrapper.get('form').trigger('submit')
    // The check for an empty code sits inside the throttled function, so this tap starts the 5000
    // ms wait although it sends nothing.
    await tap()
    expect(toasts()).toEqual(['请输入卡号'])
    await wrapper.get('input').setValue(RECHARGE_CODE.hundred)
    // At 4999 ms the tap is still dropped; the 1 ms added further down reaches 5000, and the next
    // tap runs.
    vi.setSystemTime(Date.now() + REDEEM_WAIT_MS - 1)
    await tap()
    await flushPromises()
    expect(shop.requests('activitycard/createRechargeCardOrder')).toEqual([])
    vi.setSystemTime(Date.now() + 1)
    await tap()
    await tap()
    await vi.waitFor(() => expect(toasts()).toHaveLength(2))
    await flushPromises()
    expect(shop.requests('activitycard/createRechargeCardOrder').map(r => r.body)).toEqual([{ hukVerific: RECHARGE_CODE.hundred }])
  })
})
