/*
 * Mounts the card, the tip popup and the guide on their own and checks what each shows or emits
 * for given props and clicks. The card cases start from one face-up record, change a few fields,
 * and compare the tags, corner, frame and grey face that come out. The popup and the guide are
 * driven by clicks instead, with their emitted events counted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BmCardItem from './BmCardItem.vue'
import BlackMarketTipPopup from './BlackMarketTipPopup.vue'
import GuideBlackMarket from './GuideBlackMarket.vue'
import type { BlackMarketCardRecord } from './flips'

/**
 * The spread is shallow, so a `product` override replaces the whole product: `{ stock: 0 }` also
 * drops its title and original price. Unchanged, the record sits above its floor, 5000 against
 * 100.
 */
const up = (over: BlackMarketCardRecord): BlackMarketCardRecord => ({
  card_id: 1,
  is_flipped: 1,
  current_price: 5000,
  min_price: 100,
  product: { title: '双人成行', stock: 3, original_price: 19800 },
  ...over,
})

/**
 * A missing element gives null, not an empty string, so the table can tell a tag that isn't drawn
 * from one drawn without text.
 */
function drawn(card: BlackMarketCardRecord, promoCountdown = '') {
  const w = mount(BmCardItem, { props: { card, promoCountdown } })
  const text = (test: string) => {
    const el = w.find(`[data-test="${test}"]`)
    return el.exists() ? el.text() : null
  }
  return {
    top: text('bm-card-top-tag'),
    bottom: text('bm-card-bottom-tag'),
    countdown: text('bm-card-countdown'),
    corner: w.find('[data-test="bm-card-corner"]').exists(),
    frame: w.find('.bm-card__frame').exists(),
    grey: w.find('.bm-card__front--grey').exists(),
    html: w.text(),
  }
}

describe('a market card', () => {
  it.each([
    [
      'a running mystery price, even out of stock',
      up({ is_promo_price: 1, product: { stock: 0 } }),
      {
        top: null,
        bottom: '神秘价',
        countdown: '00:04:59',
        corner: false,
        frame: true,
        grey: false,
      },
    ],
    [
      'an expired mystery price',
      up({ is_promo_price: 1, is_promo_expired: true }),
      { top: '已失效', bottom: '神秘价', countdown: null, corner: false, frame: false, grey: true },
    ],
    [
      'a bargainable plain price',
      up({ discount_percent: 0 }),
      { top: null, bottom: null, countdown: null, corner: true, frame: false, grey: false },
    ],
    [
      'a price at its floor',
      up({ current_price: 100, discount_percent: 20 }),
      { top: '-20%', bottom: null, countdown: null, corner: false, frame: false, grey: false },
    ],
    [
      'a sold-out product',
      up({ product: { stock: 0 } }),
      { top: '已售罄', bottom: null, countdown: null, corner: false, frame: false, grey: false },
    ],
  ])('%s', (_, card, expected) => {
    // Both mystery-price rows are handed a countdown, so the null expected of the expired one
    // shows that the card itself holds it back. The card's full text is split off first because
    // `toEqual` would fail on the extra key.
    const { html, ...face } = drawn(card, card.is_promo_price ? '00:04:59' : '')
    void html
    expect(face).toEqual(expected)
  })

  it('shows ¥0.00 for a zero price and no price without one', () => {
    expect(drawn(up({ current_price: 0 })).html).toContain('¥0.00')
    // The empty product takes the original price away too, leaving no amount that could bring in a
    // ¥.
    expect(drawn(up({ current_price: undefined, product: {} })).html).not.toContain('¥')
  })

  it('shows only its back face down, and a reroll slot only by the number 1', () => {
    const down = mount(BmCardItem, { props: { card: up({ is_flipped: 0, discount_percent: 9 }) } })
    expect(down.find('.bm-card__front').exists()).toBe(false)
    const slot = { is_flipped: 1, reroll_prop_card: { name: '重抽卡×1' } }
    expect(drawn({ ...slot, is_reroll_slot: 1 }).html).toBe('重抽卡×1')
    // The string '1' doesn't count as the number 1: the same card then no longer reads as just the
    // prop's name.
    expect(drawn({ ...slot, is_reroll_slot: '1' }).html).not.toBe('重抽卡×1')
  })
})

describe('the tip dialog and the guide', () => {
  it('reads "确定" without a button text; its close icon closes, its button confirms', async () => {
    // The popup is attached to the page because its buttons are looked up through `document`, not
    // through the wrapper.
    const w = mount(BlackMarketTipPopup, { attachTo: document.body })
    const tip = w.vm as unknown as { open(texts: Record<string, string>): void }
    tip.open({ title: '提示', content: 'a\nb' })
    await w.vm.$nextTick()
    const button = () => document.querySelector('[data-test="bm-tip-button"]') as HTMLElement
    expect(button().textContent?.trim()).toBe('确定')
    ;(document.querySelector('[data-test="bm-tip-close"]') as HTMLElement).click()
    tip.open({ buttonText: '知道了' })
    await w.vm.$nextTick()
    button().click()
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['close', 'confirm']))
    // One of each after both clicks: closing doesn't confirm, and confirming doesn't emit a second
    // close.
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })

  it('steps through "下一步" twice and closes once on "知道啦"', async () => {
    const w = mount(GuideBlackMarket)
    const texts: string[] = []
    for (let i = 0; i < 3; i++) {
      const button = w.find('[data-test="bm-guide-button"]')
      // Each label is read before its click, so the third text belongs to the click that closes; a
      // single `close` after three clicks means the first two only moved on.
      texts.push(button.text())
      await button.trigger('click')
    }
    expect(texts).toEqual(['下一步', '下一步', '知道啦'])
    expect(w.emitted('close')).toHaveLength(1)
  })
})
