/*
 * Mounts the game strip by itself with hand-made records and reads the rendered band, covers and
 * tiles through their `data-test` hooks. Records come from `game`; `strip` mounts them without a
 * `styleType`, so the tests of the four-tile look call `mount` directly with 'style2'. The tap
 * tests check both the component's own emitted events and the kit's global popup event.
 */
import { describe, expect, it } from 'vitest'
import { $off, $on, kitEvents } from '@/kit'
import { mount } from '@vue/test-utils'
import { PAGE_BASE_IMAGES } from '@/services/behaviours'
import { EXCHANGE_IMAGES } from '@/components/shared/swapImages'
import scrollGameItem from './scrollGameItem.vue'
import type { TradeGameRecord } from '../core/tradePost'

/**
 * `extra` is spread last, so it can replace the title or thumb as well as add flags such as
 * `i_want`.
 */
const game = (title: string, extra: TradeGameRecord = {}): TradeGameRecord => ({
  title,
  thumb: `/cdn/${title}.png`,
  ...extra,
})
const A = game('双人成行')
const B = game('荒野大镖客2')

interface StripProps {
  dataList?: TradeGameRecord[]
  wantList?: TradeGameRecord[]
  status?: number
  allowCdkey?: number
  /**
   * Two separate props despite the like names: this one is the switch called S in the cases below,
   * the snake-case one holds the received titles.
   */
  successRespondOfferTitles?: boolean
  success_respond_offer_titles?: string[]
}
const strip = (props: StripProps) => mount(scrollGameItem, { props })

describe('scrollGameItem band', () => {
  // S: the strip shows what a swapped post received (the card's default)
  it.each<[string, StripProps, string | null]>([
    [
      'a waiting post: every wanted title, by "/"',
      { status: 1, wantList: [A, B] },
      '双人成行/荒野大镖客2',
    ],
    ['a post closed to applications, one wanted title', { status: 6, wantList: [A] }, '双人成行'],
    ['a waiting post wanting nothing in particular', { status: 1 }, '热门好游皆可换'],
    [
      'a swapped post with S: only the received titles',
      { status: 2, wantList: [A], success_respond_offer_titles: ['哈迪斯', '戴森球计划'] },
      '哈迪斯、戴森球计划',
    ],
    [
      'a swapped post with S and no received titles but wanted ones',
      { status: 2, wantList: [A] },
      null,
    ],
    ['a swapped post with S, nothing wanted or received', { status: 2 }, '热门好游皆可换'],
    [
      'a swapped post without S: the wanted titles',
      {
        status: 2,
        wantList: [A, B],
        successRespondOfferTitles: false,
        success_respond_offer_titles: ['哈迪斯'],
      },
      '双人成行/荒野大镖客2',
    ],
    [
      'without S and nothing wanted',
      { status: 2, successRespondOfferTitles: false, success_respond_offer_titles: ['哈迪斯'] },
      '热门好游皆可换',
    ],
    ['a cancelled post that wanted games', { status: 0, wantList: [A] }, null],
  ])('%s', (_case, props, text) => {
    // `get` throws when nothing matches, so the cases that expect no text still require the band
    // itself.
    const band = strip(props).get('[data-test="game-band"]')
    const middle = band.find('[data-test="game-band-text"]')
    // Null means the text element is absent, which is stricter than an empty text.
    if (text === null) expect(middle.exists()).toBe(false)
    else expect(middle.text()).toBe(text)
  })

  it('marks a swapped post and lies on its picture and border, with the external-key tag when asked', () => {
    const swapped = strip({ status: 2, allowCdkey: 1, success_respond_offer_titles: ['哈迪斯'] })
    const band = swapped.get('[data-test="game-band"]')
    // `get('img')` takes the first image in the band, so this also holds the swapped mark ahead of
    // the external-key tag.
    expect(band.get('img').attributes('src')).toBe(EXCHANGE_IMAGES.exchangedText)
    const pictures = band.attributes('style')
    // Both pictures are looked for in the one inline style; their order and the rest of the style
    // are left open.
    expect(pictures).toContain(EXCHANGE_IMAGES.cardBackground)
    expect(pictures).toContain('XBCHU0QSO3lOSqQ2YxeC4ji2TakrZiLrXMNpl5Ga.png')
    expect(band.get('[data-test="game-band-external-tag"]').attributes('src')).toBe(
      EXCHANGE_IMAGES.externalCdkeyLabel,
    )

    const waiting = strip({ status: 1, wantList: [A] }).get('[data-test="game-band"]')
    expect(waiting.get('img').attributes('src')).toBe(EXCHANGE_IMAGES.exchangeText)
    expect(waiting.find('[data-test="game-band-external-tag"]').exists()).toBe(false)
  })
})

describe('scrollGameItem covers', () => {
  it('tags wanted and outside-key games, and frames a wanted first game apart from the others', () => {
    const wrapper = strip({
      status: 1,
      dataList: [
        game('艾尔登法环', { i_want: 1 }),
        game('只狼', { is_external: 1 }),
        game('哈迪斯'),
      ],
    })
    const covers = wrapper.findAll('[data-test="game-cover"]')
    // `classes(name)` answers with a boolean, so the map gives one entry per cover in list order,
    // and only the first may be true.
    expect(covers.map((cover) => cover.classes('game-strip__cover--wanted'))).toEqual([
      true,
      false,
      false,
    ])
    expect(covers[0].get('[data-test="game-wanted-tag"]').attributes('src')).toBe(
      EXCHANGE_IMAGES.wantedLabel,
    )
    expect(covers[1].get('[data-test="game-external-tag"]').attributes('src')).toBe(
      PAGE_BASE_IMAGES.cdkIcon,
    )
    // This game has neither flag, so its one image is the cover picture; a stray tag would make
    // the count two.
    expect(covers[2].findAll('img')).toHaveLength(1)
    // the divider follows the framed cover
    const row = wrapper.get('.game-strip__row').element.children
    // The index counts every child of the row, not just covers: the framed cover is child 0, the
    // divider child 1.
    expect(row[1].getAttribute('data-test')).toBe('game-wanted-divider')
  })

  it.each<[string, TradeGameRecord[]]>([
    ['a lone wanted game', [game('艾尔登法环', { i_want: 1 })]],
    ['a wanted game that is not first', [game('哈迪斯'), game('艾尔登法环', { i_want: 1 })]],
  ])('does not frame %s', (_case, dataList) => {
    const wrapper = strip({ status: 1, dataList })
    expect(wrapper.find('.game-strip__cover--wanted').exists()).toBe(false)
    expect(wrapper.find('[data-test="game-wanted-divider"]').exists()).toBe(false)
    // The tag does not depend on the frame: one wanted game gives one tag in both cases.
    expect(wrapper.findAll('[data-test="game-wanted-tag"]')).toHaveLength(1)
  })
})

describe('scrollGameItem asking for games', () => {
  const offers = (count: number) => Array.from({ length: count }, (_, i) => game(`游戏${i + 1}`))

  // Ten covers is the limit. Eleven games draw ten covers and the "more" text, while exactly ten
  // all fit and need none.
  it.each([
    [11, 10, true],
    [10, 10, false],
  ])('%i offered games: %i covers, "查看更多" %s', (count, covers, more) => {
    const wrapper = strip({ status: 1, dataList: offers(count) })
    expect(wrapper.findAll('[data-test="game-cover"]')).toHaveLength(covers)
    expect(wrapper.text().includes('查看更多')).toBe(more)
  })

  // The badge counts the games beyond the four tiles: 5 gives +1 and 12 gives +8, while 4 leaves
  // nothing over and so no badge.
  it.each<[number, string | null]>([
    [5, '+1'],
    [4, null],
    [12, '+8'],
  ])('four tiles of %i games: badge %s', (count, badge) => {
    const wrapper = mount(scrollGameItem, {
      props: { styleType: 'style2', dataList: offers(count) },
    })
    expect(wrapper.findAll('[data-test="game-tile"]')).toHaveLength(4)
    const shown = wrapper.find('[data-test="game-tile-badge"]')
    if (badge === null) expect(shown.exists()).toBe(false)
    else expect(shown.text()).toBe(badge)
  })

  it('opens the game of one of the first three tiles, and asks for the list from the fourth', async () => {
    const heard: unknown[] = []
    $on(kitEvents.swapGamesPopup, () => heard.push('open'))
    const list = offers(5)
    const wrapper = mount(scrollGameItem, { props: { styleType: 'style2', dataList: list } })
    const tiles = wrapper.findAll('[data-test="game-tile"]')
    await tiles[2].trigger('click')
    // `emitted` holds one argument array per emission, so this proves a single event whose only
    // argument is the third game.
    expect(wrapper.emitted('goProductDetail')).toEqual([[list[2]]])
    expect(wrapper.emitted('gameTab')).toBeUndefined()
    await tiles[3].trigger('click')
    // The request carries the whole list, including the games the tiles already show.
    expect(wrapper.emitted('gameTab')).toEqual([[1, list]])
    expect(heard).toEqual(['open'])
    // the next tap's gameClick carries the list of that request
    await tiles[0].trigger('click')
    // Only the latest `gameClick` is compared, so earlier taps may have emitted it too.
    expect(wrapper.emitted('gameClick')?.at(-1)).toEqual([1, list])
    // The listener sits on the kit's bus and not on the wrapper, so it is taken off by hand.
    $off(kitEvents.swapGamesPopup)
  })

  it('asks for no popup event when told not to, and opens a wanted title', async () => {
    const heard: unknown[] = []
    $on(kitEvents.swapGamesPopup, () => heard.push('open'))
    // Six games make the fourth tile a request for the list; the waiting status and `wantList` are
    // there for the band title tapped afterwards.
    const wrapper = mount(scrollGameItem, {
      props: {
        styleType: 'style2',
        dataList: offers(6),
        wantList: [A],
        status: 1,
        SendOpenPopup: false,
      },
    })
    await wrapper.findAll('[data-test="game-tile"]')[3].trigger('click')
    expect(heard).toEqual([])
    await wrapper.get('[data-test="game-band-title"]').trigger('click')
    // One entry in all, so the fourth tile's tap opened no game of its own.
    expect(wrapper.emitted('goProductDetail')).toEqual([[A]])
    $off(kitEvents.swapGamesPopup)
  })
})
