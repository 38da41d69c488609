/*
 * Checks that the balance line adds "余额" to an alias only when the alias lacks it, with 500 shown
 * as 5.00.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayMethods from './PayMethods.vue'

it.each([
  ['余额', '余额: 5.00'],
  ['平台币', '平台币余额: 5.00'],
])('the balance alias %j reads %j, never the word twice', (alias, line) => {
  const wrapper = mount(PayMethods, {
    props: { channels: [], payType: '', order: {}, balanceAlias: alias, redpack: 500 },
  })
  expect(wrapper.get('[data-test="balance-line"]').text()).toBe(line)
})
