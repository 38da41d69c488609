/*
 * Mounts the product cards with small item records and checks what they draw and what a tap does,
 * then calls itemDetailPath directly. Navigation is replaced by one spy for the whole file, so a
 * tap is judged by the path it asks for; the spy is emptied before each test. The records hold
 * just the fields a case is about, so the cards are also drawn with the others missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import Grid1 from './Grid1.vue'
import Grid2 from './Grid2.vue'
import Grid3 from './Grid3.vue'
import { itemDetailPath } from './itemText'
import ProductItem from './ProductItem.vue'
import Row1 from './Row1.vue'
import Row1Seckill from './Row1Seckill.vue'
import type { ItemRecord } from './types'

/**
 * vi.mock is moved above the imports, so its factory needs a spy that already exists by then; a
 * plain const would not be initialised yet.
 */
const maxPageNavTo = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/services/behaviours/navigation', () => ({ maxPageNavTo }))

beforeEach(() => {
  setActivePinia(createPinia())
  // Forgets earlier taps but keeps the spy's implementation; without this, a check that nothing
  // was opened would depend on test order.
  maxPageNavTo.mockClear()
})

const card = (component: Component, info: ItemRecord, extra: Record<string, unknown> = {}) =>
  mount(component, { props: { info, ...extra } as Record<string, unknown> })

const ALL_CARDS: [string, Component][] = [
  ['Grid1', Grid1],
  ['Grid2', Grid2],
  ['Grid3', Grid3],
  ['Row1', Row1],
  ['Row1Seckill', Row1Seckill],
  ['ProductItem', ProductItem],
]

describe('the activity row', () => {
  it.each([
    [{ type: 'lottery', prize_total: 20 }, '20份'],
    [{ type: 'egg_lottery', skus_count: 6 }, '6款式'],
    [{ type: 'seckill', prize_total: 20 }, null],
  ])('%j shows the count %j', (info, count) => {
    // null stands for a missing element, not an empty one. The flash sale has a prize total too,
    // yet gets no count, because the item's type chooses the field.
    const found = card(Row1, info).find('[data-test="activity-count"]')
    expect(found.exists() ? found.text() : null).toBe(count)
  })

  it('lays the ended mask over an expired item only', () => {
    expect(card(Row1, { union_status: 'expired' }).find('[data-test="ended-mask"]').exists()).toBe(
      true,
    )
    expect(card(Row1, { union_status: 'working' }).find('[data-test="ended-mask"]').exists()).toBe(
      false,
    )
  })

  it('shows the first five of eight tags, and no label without tags', () => {
    const tags = ['一', '二', '三', '四', '五', '六', '七', '八']
    const labels = card(Row1, { tags }).findAll('.product-card__tag')
    expect(labels.map((label) => label.text())).toEqual(tags.slice(0, 5))
    expect(card(Row1, {}).findAll('.product-card__tag')).toHaveLength(0)
  })

  it('tells its list about a tap and opens nothing itself', async () => {
    const row = card(Row1, { uuid: 'A1', activity_type: 'lottery' })
    await row.trigger('click')
    // The default form leaves opening the page to its parent, which hears one click event.
    expect(row.emitted('click')).toHaveLength(1)
    expect(maxPageNavTo).not.toHaveBeenCalled()
  })
})

describe('the tag-line row', () => {
  it('opens the item’s page itself', async () => {
    // The "tagLine" form reverses the roles: the row navigates and emits no click. P1 has no
    // activity type, so its path is the plain product page.
    const row = card(Row1, { uuid: 'P1', tags: ['正品', '包邮'] }, { form: 'tagLine' })
    expect(row.find('.product-card__tag-line').text()).toBe('正品 | 包邮')
    await row.trigger('click')
    expect(maxPageNavTo).toHaveBeenCalledWith('/pages/productDetail/index?uuid=P1')
    expect(row.emitted('click')).toBeUndefined()
  })
})

describe('every card', () => {
  it.each(ALL_CARDS)('%s shows "预售" over a pre-sale item’s picture', (_name, component) => {
    expect(card(component, { is_presell: 1 }).find('.card-picture__presell').text()).toBe('预售')
    expect(card(component, {}).find('.card-picture__presell').exists()).toBe(false)
  })

  it.each([
    [undefined, null],
    [{ image: 'tag.png', location: 1 }, 'right'],
    [{ image: 'tag.png', location: 2 }, 'left'],
    [{ location: 2 }, null],
  ])('places the corner tag %j at the %s', (image_tag, corner) => {
    // The corner is read from the class modifier: a name ending in "--right" splits into "right".
    // A tag without an image is not drawn, whatever its location.
    const tag = card(Grid1, { image_tag }).find('[data-test="corner-tag"]')
    expect(
      tag.exists()
        ? tag
            .classes()
            .find((c) => c.includes('--'))
            ?.split('--')[1]
        : null,
    ).toBe(corner)
  })

  it('puts the kind before the title of the two-to-a-row card', () => {
    const grid = card(Grid2, { activity_type_text: '抽奖', title: '限定手办' })
    expect(grid.find('.product-card__title').text()).toBe('抽奖-限定手办')
    // No theme was passed, so this is the card's default class.
    expect(grid.classes()).toContain('default-theme')
  })

  it('hands the whole item to the price display', () => {
    const grid = card(Grid3, { money_price: 2000, discount_money_price: 1500 })
    // Prices come in hundredths: 1500 shows as ￥15.00, and the undiscounted 2000 is struck through
    // as ￥20.00.
    expect(grid.find('.price-display').text()).toContain('￥15.00')
    expect(grid.find('.price-display__struck').text()).toContain('￥20.00')
  })
})

describe('itemDetailPath', () => {
  // A missing uuid gives an empty path whatever the kind. Type 2 of "fudai" puts its type ahead of
  // the uuid, and an id with "&" or "=" is encoded so it stays one query value.
  it.each([
    [{ uuid: 'R1', activity_type: 'fudai' }, '/pages/fudai/detail?uuid=R1'],
    [{ uuid: 'R1', activity_type: 'fudai', type: 2 }, '/pages/fudai/detail?type=2&uuid=R1'],
    [{ uuid: 'S1', activity_type: 'seckill' }, '/pages/seckillSub/detail?uuid=S1'],
    [{ uuid: 'J1', activity_type: 'jika' }, ''],
    [{ uuid: 'Y1', activity_type: 'yifanshang' }, ''],
    [{ uuid: 'a&b=c' }, '/pages/productDetail/index?uuid=a%26b%3Dc'],
    [{ activity_type: 'fudai' }, ''],
  ])('%j → %j', (info, path) => {
    expect(itemDetailPath(info)).toBe(path)
  })
})
