/*
 * Mounts the static rules page and checks its headings, parts of its wording and that it sends no
 * request.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { useStandIn } from '../../../../test/stand-in'
import membershipRules from './index.vue'

describe('the membership rules', () => {
  const shop = useStandIn()

  it('shows its bar, its title and the five sections in order, as plain text with its line breaks, asking the server nothing', () => {
    const { wrapper } = mountPage(membershipRules, { path: '/pages/active/membershipRules/index' })
    expect(wrapper.get('.new-nav-ber-title').text()).toBe('会员规则')
    expect(wrapper.get('.title').text()).toBe('栖禾集会员规则')
    expect(wrapper.findAll('.heading').map(h => h.text())).toEqual([
      '一、关于栖禾集会员身份说明', '二、栖禾集会员权益说明', '三、会员卡有效期', '四、关于会员卡退款', '五、价格说明',
    ])
    // textContent keeps the line breaks at either end, which text() would trim away before the
    // count below.
    const texts = wrapper.findAll('.text').map(t => t.element.textContent ?? '')
    expect(texts[0]).toContain('29.9元')
    // Four pieces mean exactly three line breaks in the first section.
    expect(texts[0].split('\n')).toHaveLength(4)
    expect(texts[2]).toContain('365天')
    expect(shop.requests()).toEqual([])
  })
})
