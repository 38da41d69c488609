/*
 * Checks that only whole exchange-store order paths suppress the notice: `/confirm?id=3` and
 * `/preview#top` do, `/confirmed` does not, and neither does an empty, undefined or null address.
 */
import { expect, it } from 'vitest'
import { shouldSuppressActivityOfflineModal } from './activityOffline'

it.each([
  ['https://api.test/exchange-store/order/confirm?id=3', true],
  ['/exchange-store/order/preview', true],
  ['/exchange-store/order/preview#top', true],
  ['/exchange-store/order/list', false],
  ['/exchange-store/order/confirmed', false],
  ['/exchange-store/products', false],
  ['', false],
  [undefined, false],
  [null, false],
])('shouldSuppressActivityOfflineModal(%j) is %s', (address, expected) => {
  expect(shouldSuppressActivityOfflineModal(address)).toBe(expected)
})
