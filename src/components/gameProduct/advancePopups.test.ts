/*
 * Mounts three purchase popups with fixed props and checks what they show and which events they
 * emit. The tests play the parent: they click or type, then read the wrapper's emitted events, and
 * never feed a new prop value back. Popup content is looked up through the whole document, so
 * those mounts attach to the body and every test ends by unmounting and emptying it. A fresh Pinia
 * is activated before each test, and the cancel request is answered by a recorder instead of a
 * server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import BuyMaterialSkuItem from './BuyMaterialSkuItem.vue'
import ConfirmError from './ConfirmError.vue'
import ExchangeConfirmPopup from './ExchangeConfirmPopup.vue'

const api = useApiRecorder()
let wrapper: VueWrapper | undefined
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

describe('BuyMaterialSkuItem', () => {
  const row = { id: 4, title: '空洞骑士', total: 5, exchange_point: 300 }

  // The row's total of 5 caps the input: "007" parses to 7 and is reported as 5. Empty text counts
  // as 0, and "2a" keeps its leading digits, giving 2.
  it.each([
    ['007', 5],
    ['3', 3],
    ['', 0],
    ['2a', 2],
  ])('typing %j reports %i', async (typed, count) => {
    wrapper = mount(BuyMaterialSkuItem, { props: { dataList: [row], seletctNumMap: { 4: 1 } } })
    const input = wrapper.get('[data-test="material-input"]')
    await input.setValue(typed)
    expect(wrapper.emitted('fInput')).toEqual([[row, count]])
    await flushPromises()
    // The map prop still says 1 here, so the field itself has to be rewritten to the accepted
    // count, for example from "007" to "5".
    expect((input.element as HTMLInputElement).value).toBe(String(count))
  })

  it.each([
    [0, true, false],
    [5, false, true],
  ])(
    'at count %i minus is off: %s, plus is off: %s; a stepper tap does not pick',
    async (count, subOff, addOff) => {
      wrapper = mount(BuyMaterialSkuItem, {
        props: { dataList: [row], seletctNumMap: { 4: count } },
      })
      await wrapper.get('[data-test="material-sub"]').trigger('click')
      await wrapper.get('[data-test="material-add"]').trigger('click')
      expect(!!wrapper.emitted('handleSub')).toBe(!subOff)
      expect(!!wrapper.emitted('handleAdd')).toBe(!addOff)
      // Neither stepper tap may also count as a tap on the cell; only the direct cell click below
      // picks the row.
      expect(wrapper.emitted('fSelect')).toBeUndefined()
      await wrapper.get('[data-test="material-cell"]').trigger('click')
      expect(wrapper.emitted('fSelect')).toEqual([[row]])
    },
  )
})

describe('ExchangeConfirmPopup', () => {
  const play = { id: 1, title: '陪玩', product_type: 'play_service', num: 1 }
  const game = { id: 2, title: '哈迪斯', product_type: 'game', total: 2 }

  // For a play_service listing the selected items decide the heading: play only, mixed, or game
  // only, with an empty list reading as game. A game listing keeps the game heading even when the
  // list is mixed.
  it.each([
    ['play_service', [play], '您已选择的进阶陪玩'],
    ['play_service', [play, game], '您已选择的进阶商品'],
    ['play_service', [game], '您已选择的进阶游戏'],
    ['play_service', [], '您已选择的进阶游戏'],
    ['game', [play, game], '您已选择的进阶游戏'],
  ])('a %s listing with %j reads %s', (type, list, heading) => {
    wrapper = mount(ExchangeConfirmPopup, {
      props: { show: true, store_product: { product_type: type }, dataList: list },
      attachTo: document.body,
    })
    expect(el('advance-confirm-heading')!.textContent).toBe(heading)
  })

  it('confirm closes and emits "exchange"; "我再想想" closes and cancels', async () => {
    wrapper = mount(ExchangeConfirmPopup, { props: { show: true }, attachTo: document.body })
    el('advance-confirm-go')!.click()
    el('advance-confirm-cancel')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['exchange']])
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Two entries appear because the show prop stays true after the first close, leaving the
    // second button clickable in the same mount.
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
  })
})

describe('ConfirmError', () => {
  // id and product_id differ on purpose in each row, so the request body reveals which of them was
  // sent.
  const locked = [
    { id: 3, product_id: 503, title: '哈迪斯', num: 1 },
    { id: 8, product_id: 508, title: '蔚蓝', num: 1 },
  ]

  // Registers the reply before mounting, then clicks through the follow-up dialog if one is found.
  // Taking a function lets a caller hold the request open with an unresolved promise.
  async function cancelSwaps(answer: () => Promise<Answer>) {
    api.on('POST', '/trade/requests/responds/cancel', answer)
    wrapper = mount(ConfirmError, {
      props: { show: true, dataList: locked },
      attachTo: document.body,
    })
    el('confirm-error-cancel-swaps')!.click()
    await flushPromises()
    document
      .querySelector<HTMLElement>(
        '.content-dialog__btn--right, [data-test="content-dialog-submit"]',
      )
      ?.click()
    await flushPromises()
  }

  it('cancels the swaps of the listed products and refuses to close while that runs', async () => {
    let answer: (a: Answer) => void = () => undefined
    await cancelSwaps(() => new Promise((resolve) => (answer = resolve)))
    expect(JSON.parse(api.sentTo('/trade/requests/responds/cancel')[0]!.body)).toEqual({
      product_ids: [503, 508],
    })
    expect(el('confirm-error-busy')!.textContent).toContain('正在取消参与交换的游戏')
    // The request is still pending, so a mask tap must not emit a close.
    wrapper!.findComponent({ name: 'HostedPopup' }).vm.$emit('mask')
    expect(wrapper!.emitted('update:show')).toBeUndefined()
    answer(okReply({ msg: '已取消交换' }))
    await flushPromises()
    // A zero timeout yields one more macrotask, letting work queued after the reply finish before
    // the assertion.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(wrapper!.emitted('update:show')).toEqual([[false]])
  })

  it('a failed cancel leaves the list again, so the popup can be closed', async () => {
    // Failure is signalled by the code inside the JSON body, not by a rejected promise.
    await cancelSwaps(async () => ({ json: { code: 500, message: '取消失败', data: {} } }))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(el('confirm-error-busy')).toBeNull()
    el('confirm-error-ok')!.click()
    expect(wrapper!.emitted('update:show')).toEqual([[false]])
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })
})
