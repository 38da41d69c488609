/*
 * Renders `applyExchangeItem` with a single application and checks two optional parts of its row:
 * the remark and the status image. In both tables null means that the element must not be rendered
 * at all, which is stricter than being empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { provideTestPage } from '@/kit/router/testing/testPage'
import { EXCHANGE_IMAGES } from '@/components/shared/swapImages'
import type { TradeRespondRecord } from '@/components/swap/core'
import applyExchangeItem from './applyExchangeItem.vue'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => (document.body.innerHTML = ''))

/**
 * Mounts the component under a test page and returns one wrapper per application row.
 */
function rows(dataList: TradeRespondRecord[]) {
  return mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () => h(applyExchangeItem, { dataList })
      },
    }),
  ).findAll('[data-test="apply"]')
}

describe('applyExchangeItem', () => {
  it.each([
    ['a remark is shown', { remark: '诚心换，秒确认' }, '诚心换，秒确认'],
    ['a remark of 0 (the shop’s “none”) is not', { remark: 0 }, null],
    ['nor one of "0"', { remark: '0' }, null],
    ['an empty remark is not', { remark: '' }, null],
    ['one of blanks is not', { remark: '  ' }, null],
    ['no remark is not', {}, null],
  ])('%s', (_case, fields, shown) => {
    const [row] = rows([{ id: 1, status: 0, ...fields }])
    const remark = row!.find('[data-test="apply-remark"]')
    // `text()` throws on a wrapper that found nothing, so existence is asked first and absence is
    // mapped to null.
    expect(remark.exists() ? remark.text() : null).toBe(shown)
  })

  // Statuses 0 to 3 have an image each; 4 stands for a status without one, where the row still
  // renders but carries no label.
  it.each([
    [0, EXCHANGE_IMAGES.pendingLabel],
    [1, EXCHANGE_IMAGES.tradingLabel],
    [2, EXCHANGE_IMAGES.successLabel],
    [3, EXCHANGE_IMAGES.canceledLabel],
    [4, null],
  ])('status %i is labelled %s', (status, label) => {
    const [row] = rows([{ id: 1, status }])
    const image = row!.find('[data-test="apply-label"]')
    expect(image.exists() ? image.attributes('src') : null).toBe(label)
  })
})
