/*
 * Checks the lucky-bag card both as mounted text and through the two pure helpers behind it. The
 * mounted cases pin the clock, lay an offer over one base bag and read the rendered title, price
 * and struck line, so pricing, offer rules and countdown are exercised together. The level and
 * address cases call the helpers directly and need no page. Each test starts from a fresh store
 * and the same instant, which keeps the expected countdowns exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { useFakeClock } from '@/test/fakeClock'
import { provideTestPage } from '@/kit/router/testing/testPage'
import FudaiCard from './FudaiCard.vue'
import type { FudaiLevelRecord } from '@/services/fudai'
import { fudaiCardPath, levelBar, type FudaiSearchRecord } from './fudaiCard'

/**
 * Built from local date parts (month 11 is December), so the end time of 22:00:00 used below is
 * one hour ahead whatever zone the tests run in.
 */
const NOW = new Date(2026, 11, 28, 21, 0, 0).getTime()

beforeEach(() => {
  useFakeClock()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

const BAG: FudaiSearchRecord = { uuid: 'u1', title: '原神周边福袋', money_price: 990 }
/**
 * `extra` is spread last so a case can override a default such as `active`. No time is set here;
 * an overlay without one has already ended.
 */
const overlay = (extra: object) => ({
  active: true,
  title: '限时特惠 · 原神福袋',
  origin_title: '原神周边福袋',
  origin_money_price: 1990,
  ...extra,
})

function mountCard(item: FudaiSearchRecord): VueWrapper {
  return mount(
    defineComponent({
      setup() {
        provideTestPage()
        return () => h(FudaiCard, { item })
      },
    }),
  )
}

/**
 * Null means the element is absent, which keeps a missing line distinct from one rendered empty.
 */
const text = (wrapper: VueWrapper, test: string) => {
  const found = wrapper.find(`[data-test="${test}"]`)
  return found.exists() ? found.text() : null
}

describe('FudaiCard offer', () => {
  it.each([
    { seconds: 61, shown: '剩余01:01' },
    { seconds: 3600, shown: '剩余01:00:00' },
  ])('counts $seconds seconds as "$shown" at once', ({ seconds, shown }) => {
    // No timer runs before the assertions, so the countdown must already be in the first render.
    const wrapper = mountCard({ ...BAG, benefit_overlay: overlay({ remaining_seconds: seconds }) })
    expect(text(wrapper, 'title')).toBe('限时特惠 · 原神福袋')
    expect(text(wrapper, 'price')).toBe('¥9.90/抽')
    expect(text(wrapper, 'regular')).toBe(`原原神周边福袋 ¥19.90 ${shown}`)
  })

  it('falls back to the plain card when the time is up', async () => {
    const wrapper = mountCard({ ...BAG, benefit_overlay: overlay({ remaining_seconds: 2 }) })
    // 2100 ms goes just past the two-second end; the following tick lets the card render again.
    await vi.advanceTimersByTimeAsync(2100)
    await nextTick()
    expect(text(wrapper, 'title')).toBe('原神周边福袋')
    expect(text(wrapper, 'regular')).toBeNull()
  })

  it.each([
    { name: 'without a regular name', extra: { origin_title: '' }, item: { title: 'x' } },
    { name: 'with null seconds', extra: { remaining_seconds: null }, item: {} },
    { name: 'inactive', extra: { active: 0, remaining_seconds: 60 }, item: {} },
  ])('stays plain $name', ({ extra, item }) => {
    // `extra` follows the default 60 seconds, so the null case really replaces them: null counts
    // as no time left.
    const wrapper = mountCard({
      ...BAG,
      ...item,
      benefit_overlay: overlay({ remaining_seconds: 60, ...extra }),
    })
    expect(text(wrapper, 'time-left')).toBeNull()
  })

  it('counts down to an end time an hour ahead', () => {
    const wrapper = mountCard({
      ...BAG,
      benefit_overlay: overlay({ expires_at: '2026-12-28 22:00:00' }),
    })
    expect(text(wrapper, 'time-left')).toBe('剩余01:00:00')
  })

  it('shows the first-order line of a companion bag', () => {
    const wrapper = mountCard({
      uuid: 'c1',
      type: 3,
      title: '陪玩福袋',
      money_price: 2990,
      is_first_order_price: 1,
      first_order_money_price: 990,
      origin_money_price: 2990,
    })
    expect(text(wrapper, 'price')).toBe('首单价¥9.90/抽')
    expect(text(wrapper, 'regular')).toBe('原价 ¥29.90')
  })

  it('prices with thousands separators', () => {
    expect(text(mountCard({ ...BAG, money_price: 123456 }), 'price')).toBe('¥1,234.56/抽')
  })
})

describe('FudaiCard levels and room', () => {
  const icon = (name: string) => `https://cdn.test/${name}.png`
  it.each([
    {
      name: 'levels 1 to 4 show SSR then S',
      levels: [1, 2, 3, 4].map((level) => ({ level, odds: 12.5, icon: icon(String(level)) })),
      shown: [
        ['SSR', '', '12.50%'],
        ['S', '', '12.50%'],
      ],
    },
    {
      name: 'a special level keeps 100 and 4 with their icons',
      levels: [
        { level: 100, odds: 0.5, icon: icon('sp') },
        { level: 4, odds: 'x', icon: icon('ssr') },
        { level: 3, odds: 10 },
      ],
      shown: [
        ['', icon('sp'), '0.50%'],
        ['SSR', icon('ssr'), '--'],
      ],
    },
  ])('$name', ({ levels, shown }) => {
    const bar = levelBar({ ...BAG, sku_level: levels as FudaiLevelRecord[] })
    // Where an icon is expected the label is blanked on both sides, so labels are compared only
    // for levels without an icon.
    expect(bar.levels.map((l) => [l.icon ? '' : l.label, l.icon, l.odds])).toEqual(
      shown.map(([label, pic, odds]) => [pic ? '' : label, pic, odds]),
    )
  })

  it.each([
    [{ uuid: 'p2', type: 2 }, '/pages/fudai/detail?type=2&uuid=p2'],
    [{ uuid: 'a b' }, '/pages/fudai/detail?uuid=a%20b'],
    [{ uuid: 'r1', special_room_id: 7 }, '/pages/fudai/detail?uuid=r1&special_room_id=7'],
  ])('opens %j at %s', (item, path) => {
    expect(fudaiCardPath(item)).toBe(path)
  })
})
