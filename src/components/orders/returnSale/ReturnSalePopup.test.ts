/*
 * Checks the wording of what a sell-back returns and how the popup behaves from quote to sale. The
 * wording is tested directly through `returnLines`; the popup is mounted with a fake source whose
 * promises a test can hold back or reject. The helpers share one `wrapper`, so `open` has to run
 * before `find`, and the hook after each test unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import ReturnSalePopup from './ReturnSalePopup.vue'
import { returnLines, type ReturnSaleQuote, type ReturnSaleSource } from './returnSale'

const aliases = { balance: '余额', score: '游戏币' }
const item = (n: number) => ({ total: 1, title: `奖品${n}`, thumb: `/p${n}.png`, money_price: 990 })
const quote: ReturnSaleQuote = {
  skus: [item(1), item(2)],
  info: { return_sale_ratio: '80%', return_money: 1250, return_score: 30 },
}

let wrapper: VueWrapper | undefined

/**
 * Makes fresh spies on each call, so call counts don't carry over between tests; an override
 * replaces a whole method.
 */
function sourceOf(overrides: Partial<ReturnSaleSource> = {}): ReturnSaleSource {
  return {
    quote: vi.fn(async () => quote),
    submit: vi.fn(async () => ({ sku: { title: '返售奖品', thumb: '/sold.png' } })),
    ...overrides,
  }
}

/**
 * The flush lets a quote that resolves at once reach the popup before this returns; one the test
 * holds back is still pending then.
 */
async function open(source?: ReturnSaleSource) {
  wrapper = mount(ReturnSalePopup, { props: { uuid: 'U1', source }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  // Optional because the `returnLines` tests mount nothing.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('what a sell-back returns', () => {
  // Amounts go in as fen: 1250 reads 12.5 and 100 reads 1, with no padded decimals. The coin line
  // is expected even without a score, as 0.
  it.each([
    ['neither money nor balance: only the game coins', {}, ['游戏币0个(实时退回余额)']],
    [
      'money refunded the way it was paid, in plain yuan',
      { return_money: 1250, return_score: 3 },
      ['人民币12.5元(原路退回)', '游戏币3个(实时退回余额)'],
    ],
    [
      'money back to the balance',
      { return_redpack: 100, return_score: 0 },
      ['人民币1元(退回余额)', '游戏币0个(实时退回余额)'],
    ],
  ])('with %s', (_, info, expected) => {
    const text = returnLines(info, aliases).map((l) => `${l.label}${l.amount}${l.unit}${l.note}`)
    expect(text).toEqual(expected)
  })
})

describe('ReturnSalePopup', () => {
  it('asks the quote of its order and shows nothing else until it has arrived', async () => {
    // Assigned only when the popup calls `quote`, so `arrive` can't be used before `open`.
    let arrive!: (value: ReturnSaleQuote) => void
    const source = sourceOf({
      quote: vi.fn(() => new Promise<ReturnSaleQuote>((resolve) => (arrive = resolve))),
    })
    await open(source)
    expect(source.quote).toHaveBeenCalledWith('U1')
    expect(find('return-confirm').exists()).toBe(false)
    arrive(quote)
    await flushPromises()
    expect(wrapper!.findAll('[data-test="return-item"]')).toHaveLength(2)
  })

  it('without a source asks nothing and is left only by a tap outside', async () => {
    await open()
    expect(find('return-confirm').exists()).toBe(false)
    await find('return-sale').trigger('click')
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })

  // Six and seven sit on either side of PLAIN_GRID_ITEMS, so a limit moved by one fails here.
  it.each([
    [6, false],
    [7, true],
  ])('lays %i items in a grid that scrolls: %s', async (count, scrolls) => {
    const many = { ...quote, skus: Array.from({ length: count }, (_, i) => item(i)) }
    await open(sourceOf({ quote: vi.fn(async () => many) }))
    expect(find('return-items').classes('return-sale__grid--scroll')).toBe(scrolls)
  })

  it('sells once for two taps, then shows the sold item and asks the host to reload', async () => {
    let done!: () => void
    const sold = { sku: { title: '返售奖品', thumb: '/sold.png' } }
    const source = sourceOf({
      submit: vi.fn(() => new Promise<typeof sold>((resolve) => (done = () => resolve(sold)))),
    })
    await open(source)
    // Native clicks run back to back without an await, so the second lands before Vue can redraw
    // the button and while the first sale is unresolved.
    const button = find('return-submit').element as HTMLButtonElement
    button.click()
    button.click()
    done()
    await flushPromises()
    expect(source.submit).toHaveBeenCalledTimes(1)
    expect(find('return-success').text()).toContain('返售奖品')
    expect(wrapper!.emitted('refresh')).toHaveLength(1)
  })

  it('keeps the confirm panel after a failed sell-back and shows why', async () => {
    // Rejects with a plain object, whose `message` is expected as the toast.
    const source = sourceOf({
      submit: vi.fn(async () => Promise.reject({ message: '订单已发货' })),
    })
    await open(source)
    await find('return-submit').trigger('click')
    await flushPromises()
    expect(find('return-confirm').exists()).toBe(true)
    // `emitted` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper!.emitted('refresh')).toBeUndefined()
    expect(kitLog.read('toast').map((t) => t.title)).toContain('订单已发货')
  })

  it.each(['return-close', 'think-again'])('emits cancel from %s', async (control) => {
    await open(sourceOf())
    // One control is found by its visible text, the other by its data-test name.
    const target =
      control === 'think-again'
        ? wrapper!.findAll('button').find((b) => b.text() === '再想想')!
        : find(control)
    await target.trigger('click')
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })
})
