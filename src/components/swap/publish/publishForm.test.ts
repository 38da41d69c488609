/*
 * Runs the publish page's pure rules on small literal records, with no page, storage or request
 * involved. Two groups cover what keeps a post from going out, others the bodies that are sent,
 * and the rest the lists and numbers behind the game grid. The refusal texts are compared word for
 * word, so a changed wording fails here too. Where several checks could apply, the order of the
 * checks decides which text comes back.
 */
import { describe, expect, it } from 'vitest'
import type { TradeGameRecord } from '@/components/swap/core'
import {
  imageTextBody,
  imageTextRefusal,
  mergeChosen,
  noteCounter,
  ownGrid,
  splitOffered,
  swapBody,
  swapRefusal,
  type SwapForm,
} from './publishForm'

const form = (content = ''): SwapForm => ({ content, allow_external_key: 0, is_pack: 0 })
/**
 * `product_id` is the id plus 500, so a body that mixes up the two ids cannot match. `extra` is
 * spread last and can override the mark or the external flag.
 */
const own = (id: number, extra: TradeGameRecord = {}): TradeGameRecord => ({
  id,
  product_id: id + 500,
  is_external: 0,
  flag: true,
  ...extra,
})
const key = (id: number) => own(id, { is_external: 1 })

describe('the note', () => {
  it.each([
    [90, { shown: true, left: 10 }],
    [89, { shown: false, left: 11 }],
    [101, { shown: true, left: -1 }],
  ])('%i characters: %j', (length, counter) => {
    // '换' is a single UTF-16 unit, so the repeat count equals `content.length`; 89 leaves 11, one
    // above the point where the counter appears.
    expect(noteCounter('换'.repeat(length))).toEqual(counter)
  })

  it('counts an emoji as two', () => {
    // The emoji is a surrogate pair, two units each: 50 of them use up all 100.
    expect(noteCounter('🎮'.repeat(50)).left).toBe(0)
  })
})

describe('swapRefusal', () => {
  // The last row passes with no wanted game because only choice 2 demands one.
  it.each<[string, SwapForm, 0 | 1 | 2, number, number, string | null]>([
    ['exactly 100 characters', form('换'.repeat(100)), 1, 1, 0, null],
    ['101 characters', form('换'.repeat(101)), 1, 1, 0, '输入内容超过100字限定'],
    ['a first line break', form('\n换'), 1, 1, 0, '内容首行不能换行'],
    ['wanting games but none chosen', form(), 2, 1, 0, '请选择想要游戏'],
    ['no game offered', form(), 1, 0, 0, '请选择已有的游戏'],
    ['neither option marked, nothing wanted', form(), 0, 1, 0, null],
  ])('%s', (_case, f, want, offered, wanted, refusal) => {
    expect(swapRefusal(f, want, offered, wanted)).toBe(refusal)
  })
})

describe('imageTextRefusal', () => {
  // The refusal looks at the body as sent: '\n\n' becomes an empty text and passes under pictures,
  // while '\n正文' keeps its line break and is refused.
  it.each<[string, { title: string; content: string; images: string[] }, string | null]>([
    ['nothing at all', { title: '', content: '', images: [] }, '请输入内容'],
    ['only a title', { title: '标题', content: '', images: [] }, null],
    ['only a text', { title: '', content: '正文', images: [] }, null],
    ['only pictures', { title: '', content: '', images: ['/a.png'] }, null],
    [
      'a text starting with a line break',
      { title: 'T', content: '\n正文', images: [] },
      '内容首行不能换行',
    ],
    ['a title of blanks alone', { title: '   ', content: '', images: [] }, '请输入内容'],
    ['blanks and line breaks alone', { title: ' ', content: ' \n ', images: [] }, '请输入内容'],
    ['a blank text under pictures', { title: '', content: '\n\n', images: ['/a.png'] }, null],
  ])('%s', (_case, f, refusal) => {
    expect(imageTextRefusal(f)).toBe(refusal)
  })

  it('sends the title without its outer blanks, no text for blanks, the pictures in order', () => {
    expect(
      imageTextBody({ title: '  今天的战利品 ', content: '  ', images: ['/2.png', '/1.png'] }),
    ).toEqual({ title: '今天的战利品', content: '', images: ['/2.png', '/1.png'] })
  })
})

it('sends own games with package item 0, then the external key with its own id', () => {
  // Own game 81 goes out as product 581, key 92 as product 592 plus its own id. Wanted games go by
  // `id`.
  const body = swapBody(form('换'), [own(81)], [key(92)], [{ id: 512 }, { id: 513 }], 'PC1')
  expect(body).toEqual({
    type: 1,
    content: '换',
    allow_external_key: 0,
    is_pack: 0,
    request_items: [512, 513],
    request_offers: [
      { product_id: 581, package_item_id: 0, is_external: 0 },
      { product_id: 592, package_item_id: 92, is_external: 1 },
    ],
    points_check_id: 'PC1',
  })
  // `toEqual` ignores keys whose value is undefined, so the missing id needs this check of its
  // own.
  expect(swapBody(form(), [own(81)], [], [])).not.toHaveProperty('points_check_id')
})

describe('mergeChosen', () => {
  it('drops two neighbouring games unmarked in the picker and adds the new marks once', () => {
    const held = [own(1), own(2), own(3), own(4)]
    // Unmarked 2 and 3 take their held twins with them, 1 and 4 stay, and the doubled 5 joins
    // once.
    const stored = [own(2, { flag: false }), own(3, { flag: false }), own(5), own(5)]
    expect(mergeChosen(held, stored).map((g) => g.id)).toEqual([1, 4, 5])
  })

  it('keeps one entry of a held game the picker marked again', () => {
    expect(mergeChosen([own(1)], [own(1), own(2)]).map((g) => g.id)).toEqual([1, 2])
  })

  it('keeps at most one external key when splitting', () => {
    // Key 8 lands in neither list: it is no own game, and the external slot is taken by 7.
    const { own: games, externals } = splitOffered([own(1), key(7), key(8), own(2)])
    expect(games.map((g) => g.id)).toEqual([1, 2])
    expect(externals.map((g) => g.id)).toEqual([7])
  })
})

describe('ownGrid', () => {
  // In the last row 49 + 1 reaches the limit of 50, so the add tile gives way to an eighth game
  // and 49 - 8 = 41 lie beyond.
  it.each([
    ['a few games', 3, 0, { tiles: 3, addTile: true, beyond: 0 }],
    ['more than seven', 10, 0, { tiles: 7, addTile: true, beyond: 3 }],
    ['49 own games and an external key', 49, 1, { tiles: 8, addTile: false, beyond: 41 }],
  ])('%s', (_case, ownCount, externalCount, grid) => {
    expect(ownGrid(ownCount, externalCount)).toEqual(grid)
  })
})
