import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/kit'
import gamePopup from './gamePopup.vue'
import type { PopupGame } from './games'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const game = (id: number, extra: Partial<PopupGame> = {}): PopupGame => ({
  id,
  product_id: id,
  title: `游戏${id}`,
  thumb: `/cdn/${id}.png`,
  money_price: 1000 * id,
  ...extra,
})
const GAMES = [game(1), game(2), game(3)]

let wrapper: VueWrapper | undefined
beforeEach(() => vi.mocked(navigateTo).mockClear())
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function show(props: Record<string, unknown>) {
  wrapper = mount(gamePopup, { props: { show: false, ...props }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  return wrapper
}
const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="game-popup-row"]')]
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

describe('gamePopup', () => {
  it.each([
    ['both prices: the money price', { money_price: 2990, display_money_price: 5000 }, '￥29.90'],
    ['only the display price', { money_price: 0, display_money_price: 5000 }, '￥50.00'],
    ['no price', { money_price: 0, display_money_price: undefined }, ''],
  ])('a row with %s', async (_name, prices, shown) => {
    await show({ listData: [game(1, prices)] })
    expect(rows()[0]!.querySelector('.game-popup__price')?.textContent?.trim() ?? '').toBe(shown)
  })

  it.each([
    [4, 'is-compact'],
    [5, 'is-tall'],
  ])('%i games use the %s list', async (count, look) => {
    await show({ listData: Array.from({ length: count }, (_, i) => game(i + 1)) })
    expect($('game-popup-list')!.classList.contains(look)).toBe(true)
  })

  it('a row opens its product page; a game without a product id opens nothing', async () => {
    await show({ listData: [game(7), { id: 8, title: '无商品', thumb: '/cdn/8.png' }] })
    rows()[0]!.click()
    rows()[1]!.click()
    rows()[1]!.querySelector<HTMLElement>('.game-popup__cover')!.click()
    expect(opened()).toEqual(['/pages/v2productDetail/index?product_id=7'])
  })

  it('without product pages a row tap is reported instead', async () => {
    await show({ listData: GAMES, showGameDetail: false })
    rows()[1]!.click()
    expect(wrapper!.emitted('tabClick')).toEqual([[expect.objectContaining({ id: 2 })]])
    expect(opened()).toEqual([])
  })

  it('single choice keeps one game; its copy leaves the host list untouched', async () => {
    const listData = GAMES.map((g) => ({ ...g }))
    await show({ listData, selectOpen: true, showBtn: true, btnTxt: '确认选择' })
    $('game-popup-button')!.click()
    expect((wrapper!.emitted('confirm')![0]![0] as PopupGame[]).some((g) => g.flag)).toBe(false)
    rows()[0]!.click()
    rows()[2]!.click()
    rows()[2]!.click()
    await wrapper!.vm.$nextTick()
    $('game-popup-button')!.click()
    const chosen = (wrapper!.emitted('confirm')![1]![0] as PopupGame[]).map((g) => Boolean(g.flag))
    expect(chosen).toEqual([false, false, true])
    expect(listData.some((g) => 'flag' in g)).toBe(false)
    // the chosen frame opens the game's page rather than dropping the choice
    $('game-chosen')!.click()
    expect(opened()).toEqual(['/pages/v2productDetail/index?product_id=3'])
  })

  it('multiple choice flips each game; a disabled button confirms nothing', async () => {
    await show({
      listData: GAMES,
      selectOpen: true,
      single: false,
      showBtn: true,
      disableBtn: true,
    })
    rows()[0]!.click()
    rows()[1]!.click()
    rows()[0]!.click()
    await wrapper!.vm.$nextTick()
    expect(document.body.querySelectorAll('[data-test="game-chosen"]')).toHaveLength(1)
    $('game-popup-button')!.click()
    expect(wrapper!.emitted('confirm')).toBeUndefined()
  })

  it('the close image and a mask tap ask to close; reopening starts from the host list', async () => {
    await show({ listData: GAMES, selectOpen: true })
    rows()[0]!.click()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    document.body.querySelector<HTMLElement>('.game-popup__close')!.click()
    expect(wrapper!.emitted('update:show')).toEqual([[false], [false]])
    expect(wrapper!.emitted('close')).toHaveLength(2)
    await wrapper!.setProps({ show: false })
    await wrapper!.setProps({ show: true })
    expect(document.body.querySelectorAll('[data-test="game-chosen"]')).toHaveLength(0)
  })

  it('marks presale games and outside keys on their covers', async () => {
    await show({ listData: [game(1, { is_presell: 1, is_external: 1 }), game(2)] })
    expect(rows()[0]!.textContent).toContain('预售')
    expect(rows()[0]!.querySelector('.game-popup__external')).not.toBeNull()
    expect(rows()[1]!.querySelector('.game-popup__external')).toBeNull()
  })
})
