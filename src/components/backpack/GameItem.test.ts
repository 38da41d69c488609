/*
 * Mounts game-key rows and checks which buttons and labels each state offers, and what a tap
 * raises. Results are read from several places: events emitted by the component, the kit's log of
 * toasts and reports, and the requests kept by the API recorder. The store and the log are renewed
 * before each test, so entries from an earlier one cannot satisfy a later assertion.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { kitLog } from '@/kit'
import type { PackageSkuRecord } from './types'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { PAGE_BASE_IMAGES } from '@/services/behaviours'
import GameItem from './GameItem.vue'

const api = useApiRecorder()

let wrapper: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => wrapper?.unmount())

/**
 * Fields given by a test are spread last and so override these defaults. A case that names only
 * `is_presell` therefore still has the pending status.
 */
const row = (fields: Partial<PackageSkuRecord>): PackageSkuRecord => ({
  id: '1',
  product_id: 501,
  title: '艾尔登法环',
  union_status: 'pending',
  total: 1,
  ...fields,
})

function rows(dataList: PackageSkuRecord[]) {
  wrapper = mount(GameItem, { props: { dataList } })
  // The native click is recorded beside the component's own events and is dropped here. A name
  // appears once per call, grouped by event name and not in order of time.
  const events = () =>
    Object.entries(wrapper!.emitted())
      .filter(([name]) => name !== 'click')
      .flatMap(([name, calls]) => calls.map(() => name))
  // `get` throws when the action is absent, so each tap also proves that its button is drawn. The
  // flush lets promise work begun by the click settle before the caller looks.
  const tap = async (action: string) => {
    await wrapper!.get(`[data-action="${action}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, events, tap }
}

describe('a game-key row', () => {
  it('a presale key that is also pending shows only "预售说明", which opens the activation and reports it', async () => {
    const { wrapper, events, tap } = rows([row({ is_presell: 1 })])
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['预售说明'])
    await tap('presale')
    expect(events()).toEqual(['gotoActive'])
    expect(kitLog.read('report').map((r) => [r.name, r.fields])).toEqual([
      ['activate_button_click', { game_id: 501 }],
    ])
  })

  // The confirm time lies far ahead, so its countdown is still running whenever the test is run.
  it.each<[string, Partial<PackageSkuRecord>, boolean]>([
    ['with its confirm time', { reroll: { auto_confirm_at: '2099-01-01 00:00:00' } }, true],
    ['without one', {}, false],
  ])('a key in a pending redraw shows "重抽中" alone, %s', (_case, fields, counting) => {
    const { wrapper } = rows([row({ status: 24, union_status: 'viewed', ...fields })])
    const block = wrapper.get('[data-test="rerolling"]')
    expect(block.text().startsWith('重抽中')).toBe(true)
    // The block's text equals the bare label only when no countdown follows it.
    expect(block.text() === '重抽中').toBe(!counting)
    expect(wrapper.findAll('button')).toEqual([])
  })

  it('the swap of a wanted game carries the label image; an unwanted one none', () => {
    const { wrapper } = rows([row({ id: '1', want_it: 1 }), row({ id: '2' })])
    const swaps = wrapper.findAll('[data-action="swap"]')
    expect(swaps.map((b) => b.find('img.game-item__want').exists())).toEqual([true, false])
  })

  it('a redraw of an already redrawn key only says so', async () => {
    const { events, tap } = rows([row({ has_usable_reroll_card: 1, is_rerolled: 1 })])
    await tap('redraw')
    // The refusal is shown as a toast alone; no event may reach the parent for a key already
    // redrawn.
    expect(events()).toEqual([])
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['该游戏已使用过重抽卡'])
  })

  // Only an explicit false or missing data refuses the delete. An answer that has data but leaves
  // out `allow` counts as permission.
  it.each<[string, unknown, string]>([
    ['{allow: false}', { allow: false }, 'notAllowDel'],
    ['no data', null, 'notAllowDel'],
    ['{allow: true}', { allow: true }, 'allowDel'],
    ['data without allow', {}, 'allowDel'],
  ])('a delete check answering %s raises $2', async (_case, data, event) => {
    api.on('GET', '/action/check', okReply(data))
    const { events, tap } = rows([row({ id: '77', is_external: 1 })])
    await tap('delete')
    // The event follows the reply to the check, so it is waited for. Comparing the whole list also
    // rules out the opposite event being raised beside it.
    await vi.waitFor(() => expect(events()).toEqual([event]))
    // Query parameters are always text, so the row's numeric `is_external` of 1 is expected as
    // '1'.
    expect(Object.fromEntries(api.sentTo('/action/check')[0]!.url.searchParams)).toMatchObject({
      id: '77',
      is_external: '1',
    })
  })

  it.each([
    ['an external key', 1, true],
    ['a key of the shop', 0, false],
  ])('%s: the external-key tag picture shows %s', (_case, external, tagged) => {
    const { wrapper } = rows([row({ is_external: external, is_presell: 1 })])
    const thumb = wrapper.get('.game-item__thumb')
    // The row has no picture address, so its own image has no `src` and shows as undefined. The
    // tag picture, when present, comes after it.
    expect(thumb.findAll('img').map((img) => img.attributes('src'))).toEqual(
      tagged ? [undefined, PAGE_BASE_IMAGES.cdkIcon] : [undefined],
    )
    expect(thumb.text()).toBe('预售')
  })

  it('the price reads after the price icon', () => {
    const { wrapper } = rows([row({ display_money_price: 19900 })])
    const price = wrapper.get('.game-item__price')
    expect(price.get('img').attributes('src')).toBe('/static/v2img/icon_price.png')
    // The amount is held in hundredths: 19900 reads as 199.00.
    expect(price.text()).toBe('￥199.00')
  })

  it('only the last row drops its separator line', () => {
    const { wrapper } = rows([row({ id: '1' }), row({ id: '2' }), row({ id: '3' })])
    expect(
      wrapper.findAll('.game-item__row').map((r) => r.classes('game-item__row--last')),
    ).toEqual([false, false, true])
  })
})
