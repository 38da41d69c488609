/*
 * Mounts the member-price dialog against canned replies and checks the rows, selection and events
 * that come of them. `answers` has to register the replies before `open` mounts the dialog,
 * because mounting is what sends the checks. Toasts and loading are read back from the kit's log,
 * which is cleared before each test along with a fresh Pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import GroupPriceCheck from './GroupPriceCheck.vue'
import type { GroupPriceRecord } from './records'

const api = useApiRecorder()

const price = (id: number, title: string): GroupPriceRecord => ({
  id,
  uuid: `gp-${id}`,
  title,
  money_price: 10000,
  discount_money_price: 9000 - id,
})

/** Each group price's check answers whether the user passes it. */
function answers(passed: Record<number, 0 | 1 | 'fail'>) {
  // The reply's `title` is blank, so the names the tests read can only come from the prices passed
  // in as props.
  for (const [id, result] of Object.entries(passed)) {
    api.on(
      'GET',
      `/group-prices/gp-${id}`,
      result === 'fail'
        ? { json: { code: 500, message: '服务繁忙', data: {} } }
        : okReply({
            info: { ...price(Number(id), ''), title_text: `标题${id}` },
            options: [],
            is_passed: result,
          }),
    )
  }
}

/** Opens the dialog and waits until `ready` (by default: the list is shown). */
async function open(prices: GroupPriceRecord[], ready?: () => boolean) {
  const events: [string, ...unknown[]][] = []
  const wrapper = mount(GroupPriceCheck, {
    props: {
      groupPrices: prices,
      onBuy: (info: GroupPriceRecord) => events.push(['buy', info]),
      onCancel: () => events.push(['cancel']),
    } as object,
  })
  // Each call queries the document again, so the same helper sees the new order after a second
  // check.
  const rows = () => [...document.body.querySelectorAll('[data-test="price-check-row"]')]
  await vi.waitFor(() => expect((ready ?? (() => rows().length > 0))()).toBe(true))
  const names = () => rows().map((row) => row.querySelector('.price-check__name')!.textContent)
  const selected = () => rows().findIndex((row) => row.classList.contains('price-check__row--on'))
  const buy = () => document.body.querySelector<HTMLElement>('[data-test="price-check-buy"]')!
  return { wrapper, events, rows, names, selected, buy }
}

const toasts = () => kitLog.read('toast').map((t) => t.title)
/**
 * An empty log also reads as not shown, so a wait on this alone could pass before any request is
 * sent.
 */
const loadingShown = () => kitLog.read('loading').at(-1)?.action === 'show'

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  // The wrappers are not unmounted; rows left in the body would satisfy the next test's wait at
  // once.
  document.body.innerHTML = ''
})

describe('GroupPriceCheck', () => {
  it('lists the passed price first, selected, and buys at it', async () => {
    answers({ 1: 0, 2: 1 })
    const check = await open([price(1, 'VIP5'), price(2, '新人')])
    expect(api.sentTo('/group-prices/gp-1')).toHaveLength(1)
    expect(api.sentTo('/group-prices/gp-2')).toHaveLength(1)
    // Results 0 and 1 sort ascending to ids 1, 2 and are then reversed to 2, 1.
    expect(check.names()).toEqual(['新人', 'VIP5'])
    expect(check.selected()).toBe(0)
    check.buy().click()
    expect(check.events).toEqual([['buy', expect.objectContaining({ id: 2 })]])
  })

  it('with none eligible lists them reversed and only toasts on buy; a failed entry fades the button', async () => {
    answers({ 1: 0, 2: 0 })
    const check = await open([price(1, 'VIP5'), price(2, '新人')])
    expect(check.names()).toEqual(['新人', 'VIP5'])
    expect(check.buy().classList).toContain('price-check__btn--faded')
    check.buy().click()
    expect(toasts()).toEqual(['暂不符合条件~'])
    expect(check.events).toEqual([])
  })

  it('ends the loading when the only check fails, and shows no list', async () => {
    answers({ 1: 'fail' })
    // No row ever appears here, so the default wait would time out; the test waits for the request
    // and the end of loading instead.
    const check = await open([price(1, 'VIP5')], () => api.sent.length === 1 && !loadingShown())
    await flushPromises()
    expect(kitLog.read('loading').map((entry) => entry.action)).toEqual(['show', 'hide'])
    expect(check.rows()).toHaveLength(0)
  })

  it('checks again from the order shown: equal results swap back, the first selected', async () => {
    answers({ 1: 0, 2: 0 })
    const check = await open([price(1, 'VIP5'), price(2, '新人')])
    // Moves the selection off the first row, so that its return to 0 below shows the second check
    // reset it.
    check.rows()[1].dispatchEvent(new Event('click'))
    await flushPromises()
    expect(check.selected()).toBe(1)
    await (check.wrapper.vm as unknown as { initOrder(): Promise<void> }).initOrder()
    await flushPromises()
    // The second run starts from ids 2, 1; both results are 0, so the reversal gives 1, 2.
    expect(check.names()).toEqual(['VIP5', '新人'])
    expect(check.selected()).toBe(0)
  })
})
