/*
 * Pins the text a price record turns into, the struck-through original beside it, and the styles
 * from `priceStyles`. Most cases go through `show`, which mounts the component with one set of
 * props and reads back the two texts. Money amounts are whole hundredths, so 1990 reads as 19.90,
 * while points are counted whole. The name of the points comes from the app store, so a Pinia has
 * to be active before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useAppStore } from '@/store/app'
import PriceDisplay from './PriceDisplay.vue'
import { priceStyles } from './styles'
import type { PriceDisplayProps } from './types'

/**
 * `struck` is null when the element is absent, which keeps "no original price" apart from an empty
 * one.
 */
function show(props: PriceDisplayProps) {
  const wrapper = mount(PriceDisplay, { props })
  const struck = wrapper.find('.price-display__struck')
  return {
    wrapper,
    price: wrapper.get('.price-display__price').text(),
    struck: struck.exists() ? struck.text() : null,
  }
}

// A fresh store for each test keeps a points alias set by one from showing up in another.
beforeEach(() => setActivePinia(createPinia()))

describe('PriceDisplay', () => {
  // Each row gives the props, the price text and the struck text, or null for none. A discount
  // counts when it is from 0 up to below the price: 1500 against 2000 strikes out ￥20.00, 0 is
  // accepted, while -1 and an equal amount, even as the text "2000", are ignored. A flash sale
  // shows the discounted price without the original, and a draw activity shows the full price.
  // Whole-unit kinds round: 1990 as `gold` gives 20, and 125 as `exchange_point` gives 13.
  it.each<[string, PriceDisplayProps, string, string | null]>([
    ['money with grouping', { info: { money_price: 123456 } }, '￥1,234.56', null],
    [
      'money and points',
      { info: { money_price: 1990, points_price: 100 } },
      '￥19.90+100积分',
      null,
    ],
    ['points alone', { info: { points_price: 100 } }, '100积分', null],
    ['zero amounts', { info: { money_price: 0, points_price: 0 } }, '￥0', null],
    ['an empty record', {}, '￥0', null],
    [
      'a discount',
      { info: { money_price: 2000, discount_money_price: 1500 } },
      '￥15.00',
      '￥20.00',
    ],
    [
      'a flash-sale discount',
      { info: { money_price: 2000, discount_money_price: 1500 }, isSeckill: true },
      '￥15.00',
      null,
    ],
    [
      'a discount switched off',
      { info: { money_price: 2000, discount_money_price: 1500 }, noDiscountPrice: true },
      '￥20.00',
      null,
    ],
    [
      'an equal discount',
      { info: { money_price: 2000, discount_money_price: 2000 } },
      '￥20.00',
      null,
    ],
    [
      'an equal discount as text',
      { info: { money_price: 2000, discount_money_price: '2000' } },
      '￥20.00',
      null,
    ],
    [
      'a discount to zero',
      { info: { money_price: 2000, discount_money_price: 0 } },
      '￥0',
      '￥20.00',
    ],
    [
      'a negative discount',
      { info: { money_price: 2000, discount_money_price: -1 } },
      '￥20.00',
      null,
    ],
    [
      'a draw activity',
      { info: { money_price: 2000, discount_money_price: 1500, activity_type_text: '抽奖' } },
      '￥20.00',
      null,
    ],
    [
      'a points discount',
      {
        info: {
          money_price: 1000,
          points_price: 200,
          discount_money_price: 800,
          discount_points_price: 100,
        },
      },
      '￥8.00+ 100 积分',
      '￥10.00+ 200 积分',
    ],
    [
      'points as balance',
      { info: { money_price: 1500 }, translate_asset_type: 'points', isBalance: true },
      '1,500积分',
      null,
    ],
    [
      'brand coin as balance',
      { info: { money_price: 125 }, translate_asset_type: 'exchange_point', isBalance: true },
      '13岚币',
      null,
    ],
    [
      'balance',
      { info: { money_price: 1990 }, translate_asset_type: 'redpack', isBalance: true },
      '19.90余额',
      null,
    ],
    ['zero balance', { info: {}, translate_asset_type: 'redpack', isBalance: true }, '0余额', null],
    [
      'another asset kind',
      { info: { money_price: 1990 }, translate_asset_type: 'gold' },
      '￥20',
      null,
    ],
    ['a bare number', { info: { money_price: 1990 }, isUnit: true }, '19.90', null],
    [
      'points hidden',
      { info: { money_price: 100, points_price: 5 }, pointsKey: 'nopoints' },
      '￥1.00',
      null,
    ],
    [
      'prefixed fields',
      { info: { money_price: 1, pay_money_price: 990, pay_points_price: 3 }, prefix: 'pay_' },
      '￥9.90+3积分',
      null,
    ],
    ['a money key', { info: { sum: 250 }, moneyKey: 'sum' }, '￥2.50', null],
    [
      'the brand coin',
      { info: { money_price: 100, exchange_point: 5 }, show_exchange_point: true },
      '￥1.00+ 5 岚币',
      null,
    ],
    ['unreadable amounts', { info: { money_price: 'abc', points_price: null } }, '￥0', null],
  ])('%s', (_name, props, price, struck) => {
    const shown = show(props)
    expect(shown.price).toBe(price)
    expect(shown.struck).toBe(struck)
  })

  // 1990 splits into "￥19" and ".90". The decimals carry no inline font size even though
  // `fontSize` is given. As points the same 1990 is a whole number, so the decimal element is not
  // drawn at all.
  it('splits integer and decimals with IntAndDec, and has no decimals for whole-unit kinds', () => {
    const { wrapper } = show({ info: { money_price: 1990 }, IntAndDec: true, fontSize: '40rpx' })
    expect(wrapper.get('.price-display__money').text()).toBe('￥19')
    expect(wrapper.get('.price-display__moneyDec').text()).toBe('.90')
    expect(wrapper.get('.price-display__moneyDec').attributes('style') ?? '').not.toContain(
      'font-size',
    )

    const points = show({
      info: { money_price: 1990 },
      IntAndDec: true,
      translate_asset_type: 'points',
    })
    expect(points.wrapper.find('.price-display__moneyDec').exists()).toBe(false)
  })

  // A width of 750 units fills the screen, so 30 gives 30 / 750 = 4vw, capped at 30 × 0.64 =
  // 19.2px. The line height is worked out from 32 units: 4.26667vw, capped at 20.48px. The struck
  // price takes its size from `pointsFontSize`, not `fontSize`.
  it('sizes the money part with a line height two units larger; lone points take that size', () => {
    const styles = priceStyles({ fontSize: '30rpx', fontWeight: 'bold', pointsFontSize: '20rpx' })
    expect(styles.money).toMatchObject({
      fontSize: 'min(4vw, 19.2px)',
      lineHeight: 'min(4.26667vw, 20.48px)',
      fontWeight: 'bold',
    })
    expect(styles.pointsLead).toMatchObject(styles.money)
    expect(styles.points).toMatchObject({ fontSize: 'min(2.66667vw, 12.8px)' })
    expect(styles.struck).toEqual({ fontSize: 'min(2.66667vw, 12.8px)' })
    // `toEqual` treats undefined keys as absent, so this also proves that no font size or line
    // height is set without a `fontSize`.
    expect(priceStyles({}).money).toEqual({ fontWeight: undefined, color: undefined })
    // a size in plain layout units reads as its text form
    const numeric = priceStyles({ fontSize: 30, fontWeight: 'bold', pointsFontSize: 20 })
    expect(numeric).toEqual(styles)
  })

  // The same `pointsNewLine` has no effect once a discount of 50 against 100 applies.
  it('puts the points on a new line only in the plain form', () => {
    const info = { money_price: 100, points_price: 5 }
    expect(show({ info, pointsNewLine: true }).wrapper.find('br').exists()).toBe(true)
    const discounted = { ...info, discount_money_price: 50 }
    expect(show({ info: discounted, pointsNewLine: true }).wrapper.find('br').exists()).toBe(false)
  })

  // The alias is set after mounting, so the text can change only if the component reads the store
  // reactively; the tick lets it render again.
  it('follows the points alias of the server settings as they change', async () => {
    const { wrapper } = show({ info: { points_price: 100 } })
    useAppStore().SET_SETTING({ user_points: { alias: '金币' } })
    await nextTick()
    expect(wrapper.text()).toBe('100金币')
  })
})
