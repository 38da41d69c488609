/*
 * Checks that amounts in hundredths are formatted with grouping and two decimals, 123456 becoming
 * 1,234.56, and that the integer part has its own element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceStr from './PriceStr.vue'

describe('PriceStr', () => {
  it.each([
    [{ money: 123456 }, '￥1,234.56', '1,234'],
    [{ money: 0, isUnit: false }, '0.00', '0'],
  ])('%o reads %s with %s set large', (props, text, integer) => {
    const wrapper = mount(PriceStr, { props })
    expect(wrapper.text().replace(/\s/g, '')).toBe(text)
    expect(wrapper.get('.price-str__integer').text()).toBe(integer)
  })
})
