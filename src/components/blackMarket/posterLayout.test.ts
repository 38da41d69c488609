import { describe, expect, it } from 'vitest'
import type { PosterElement } from '@/kit'
import { DEFAULT_AVATAR, posterTexts, priceRow, type BlackMarketPosterInfo } from './posterLayout'

// every price text measures 100 px, so the row's positions can be worked out by hand
const measure = () => 100
const boxes = (row: PosterElement[]) =>
  row.map((e) =>
    e.type === 'rect'
      ? ['rect', e.x, e.fill]
      : e.type === 'text'
        ? ['text', e.x, e.text]
        : [e.type],
  )

describe('the poster’s price row', () => {
  it.each<[string, BlackMarketPosterInfo, unknown[]]>([
    ['no tag: the price alone, centred', { dealPrice: 2000 }, [['text', 325, '¥20']]],
    [
      'a mystery price only',
      { dealPrice: 2000, hasMysteryPrice: true },
      // 100 + 12 + 112 = 224 wide
      [
        ['text', 263, '¥20'],
        ['rect', 375, '#7e84ed'],
        ['text', 431, '神秘价'],
      ],
    ],
    ['a discount of 0 draws no tag', { dealPrice: 2000, discount: 0 }, [['text', 325, '¥20']]],
    [
      'both tags: price, 12, 112, 12, 102, the whole centred',
      { dealPrice: 1998, hasMysteryPrice: true, discount: 33 },
      [
        ['text', 206, '¥19.98'],
        ['rect', 318, '#7e84ed'],
        ['text', 374, '神秘价'],
        ['rect', 442, '#a0cc3e'],
        ['text', 493, '-33%'],
      ],
    ],
  ])('%s', (_, info, expected) => {
    expect(boxes(priceRow(posterTexts(info, {}), measure))).toEqual(expected)
  })
})

describe('the poster’s texts', () => {
  it('writes whole yuan bare and other amounts with two decimals', () => {
    const texts = posterTexts({ dealPrice: 1998, originPrice: 29800, discount: 12 }, {})
    expect([texts.priceText, texts.listPriceText, texts.discountText]).toEqual([
      '¥19.98',
      '原价¥298',
      '-12%',
    ])
  })

  it.each<
    [
      string,
      BlackMarketPosterInfo,
      { headimg?: string; name?: string },
      Partial<ReturnType<typeof posterTexts>>,
    ]
  >([
    [
      'a user without avatar or name',
      {},
      { headimg: '', name: '' },
      {
        userAvatar: DEFAULT_AVATAR,
        userNickname: '神秘买家',
        topText: '正版游戏，低价入手',
        brandText: '低价购买正品游戏',
      },
    ],
    [
      'the signed-in user',
      {},
      { headimg: '/u.png', name: '阿杰' },
      { userAvatar: '/u.png', userNickname: '阿杰' },
    ],
    ['empty lines stay empty', { topText: '', brandText: '' }, {}, { topText: '', brandText: '' }],
  ])('defaults only what the record lacks: %s', (_, info, user, expected) => {
    expect(posterTexts(info, user)).toMatchObject(expected)
  })
})
