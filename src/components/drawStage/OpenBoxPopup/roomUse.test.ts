/*
 * Pins the pure rules of a room's result: which server buttons survive and how wide they are,
 * which sellable piece each card takes, and what a try draw's two buttons say and do. Plain
 * literals go in and the returned objects are compared, so no popup, request or clock takes part.
 * Pieces built by the matcher are fed on to the selection count, which ties those two together.
 */
import { describe, expect, it } from 'vitest'
import { matchSalePieces, saleSelection, serverButtons, tryButtons } from './roomUse'

describe('the server buttons of a room result', () => {
  const entries = (...types: number[]) => types.map((type) => ({ type, title: `按钮${type}` }))
  // Type 6 needs all three of these values; the last three table rows each break one. Width
  // follows the buttons kept, so three entries losing the sale give 343, not 226.
  const on = { shown: true, fudaiType: 0, pSource: 'fudai' }

  it.each([
    [entries(1), on, [1], 702],
    [entries(1, 2), on, [1, 2], 343],
    [entries(1, 2, 6), on, [1, 2, 6], 226],
    [entries(1, 2, 3, 4), on, [1, 2, 3, 4], 167],
    [entries(1, 2, 6), { ...on, shown: false }, [1, 2], 343],
    [entries(1, 2, 6), { ...on, fudaiType: 9 }, [1, 2], 343],
    [entries(1, 2, 6), { ...on, pSource: 'noticeCenter' }, [1, 2], 343],
  ])('%j with %j gives types %j, %i wide', (list, sale, types, width) => {
    const buttons = serverButtons(list, sale)
    expect(buttons.map((b) => b.type)).toEqual(types)
    expect(buttons.every((b) => b.width === width)).toBe(true)
  })

  it('reads nothing from a reply without a list', () => {
    expect(serverButtons(null, on)).toEqual([])
    // Without the object check, null would throw on its `type` and the string would be spread into
    // a button.
    expect(serverButtons([null, 'x'], on)).toEqual([])
  })
})

describe('the sellable pieces of the cards', () => {
  it('matches each card in order with a piece of its id, splitting counts, valued in fen', () => {
    const cards = [
      { id: 1, sku_level: 4, prize_effect: 5 },
      { id: 2 },
      { id: 1, sku_level: 4 },
      { id: 3 },
    ]
    // Id 1 splits into two units, taken by cards 0 and 2; card 3 finds no piece and is skipped.
    // 12.8 yuan becomes 1280 fen.
    const pieces = matchSalePieces(cards, [
      { id: 1, total: 2, consign_money: 12.8 },
      { id: 2, total: 1, consign_money: 0.1 },
    ])
    expect(pieces.map((p) => [p.id, p.cardIndex, p.total, p.consignFen, p.selected])).toEqual([
      [1, 0, 1, 1280, true],
      [2, 1, 1, 10, true],
      [1, 2, 1, 1280, true],
    ])
    expect(pieces[0]).toMatchObject({ sku_level: 4, prize_effect: 5 })
    expect(saleSelection(pieces)).toEqual({ '1': 2, '2': 1 })
    expect(saleSelection(pieces.map((p, i) => ({ ...p, selected: i !== 2 })))).toEqual({
      '1': 1,
      '2': 1,
    })
  })

  it('keeps a doubled piece whole', () => {
    const pieces = matchSalePieces(
      [{ id: 5, total: 2, prop_card_id: 8, prop_card_type: 10 }],
      [{ id: 5, total: 2, prop_card_id: 8, prop_card_type: 10, consign_money: 3 }],
    )
    // The value is the piece's own 3 yuan, not multiplied by its total of 2.
    expect(pieces.map((p) => [p.total, p.consignFen])).toEqual([[2, 300]])
  })
})

describe('the buttons of an opened try draw', () => {
  it.each([
    ['2', '再试一次', '*今日剩余 2 次', 'again'],
    [2, '再试一次', '*今日剩余 2 次', 'again'],
    ['0', '玩Kavlin免费版', '免费得mate 60 pro', { type: 'mini_grogram_dymt_free' }],
    ['', '玩Kavlin免费版', '免费得mate 60 pro', { type: 'mini_grogram_dymt_free' }],
  ])('with %j left the second reads %s / %s', (left, text, guide, link) => {
    const [first, second] = tryButtons(undefined, left)
    expect(first).toEqual({ text: '来把真的', guide: '', link: { type: 'back' } })
    expect(second).toEqual({ text, guide, link })
  })

  it('takes the configured texts and links that carry a type', () => {
    const path1 = { type: 'path', path: '/pages/fudai/detail?uuid=fd-1' }
    const [first, second] = tryButtons(
      {
        btnText1: '真抽一次',
        guideText1: '首抽9.9',
        btnText2: '去看看',
        path1,
        path2: { path: '/x' },
      },
      0,
    )
    expect(first).toEqual({ text: '真抽一次', guide: '首抽9.9', link: path1 })
    // An object without a string `type` is no link, so the default stays. With tries left, the
    // second button's settings would not be read at all.
    expect(second.link).toEqual({ type: 'mini_grogram_dymt_free' })
  })
})
