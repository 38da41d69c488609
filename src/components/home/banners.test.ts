/*
 * Checks how the home banner file is located and turned into what the two tabs show, using plain
 * data and no network. The path runs from the API address to an environment name and file URL,
 * then from the file's content to a list per tab, and from each raw banner to an image and a link.
 * Malformed input is covered along the way and is expected to give empty lists, a null link or a
 * dropped entry rather than an exception. The winners' bullet texts are normalized separately in
 * the last group.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerEnvironment,
  homeBannerFileUrl,
  homeBannersOf,
  mapHomeBanner,
  normalizeHomeDanmus,
  resolveHomeBannerGroups,
  visibleHomeBanners,
} from './banners'

/**
 * Status 1 lets the banner through the visibility filter; `extra` is spread last, so a case can
 * override it.
 */
const banner = (image: string, extra: Record<string, unknown> = {}) => ({
  status: 1,
  thumb: image,
  ...extra,
})

describe('the banner file', () => {
  // Both spellings of the test host give one name, and an address that cannot be parsed falls back
  // to `dev` instead of throwing.
  it.each([
    ['https://api-testing.kavlin.cn', 'testing'],
    ['https://api.test.kavlin.cn', 'testing'],
    ['https://uat-api.kavlin.cn', 'uat'],
    ['https://api.kavlin.cn', 'production'],
    ['http://127.0.0.1:4610', 'dev'],
    ['not an address', 'dev'],
  ])('%s names the environment %s', (base, environment) => {
    expect(bannerEnvironment(base)).toBe(environment)
  })

  it('lies under the CDN by environment', () => {
    expect(homeBannerFileUrl('https://cdn.kavlin.cn', 'https://api.kavlin.cn')).toBe(
      'https://cdn.kavlin.cn/public/home/banners.production.json',
    )
  })

  it('gives both tabs the shared list unless a tab has its own', () => {
    const shared = [banner('a')]
    expect(resolveHomeBannerGroups({ banners: shared })).toEqual({
      recommend: shared,
      fudai: shared,
    })
    // A tab's own list replaces the shared one for that tab alone; the lists are not merged.
    const own = [banner('b')]
    expect(resolveHomeBannerGroups({ banners: shared, tabs: { fudai: own } })).toEqual({
      recommend: shared,
      fudai: own,
    })
    expect(resolveHomeBannerGroups({ banners: 'nope' })).toEqual({ recommend: [], fudai: [] })
    expect(resolveHomeBannerGroups(null)).toEqual({ recommend: [], fudai: [] })
  })
})

describe('visibleHomeBanners', () => {
  it('orders by weight, a missing weight as 0, equal weights in file order', () => {
    const shown = visibleHomeBanners([
      banner('w3', { list_weight: 3 }),
      banner('none'),
      banner('w1', { list_weight: 1 }),
      banner('also-none', { list_weight: 'x' }),
    ])
    // The order is ascending. The unreadable weight `x` counts as 0 like the missing one, so those
    // two lead in file order, followed by 1 and 3.
    expect(shown.map((b) => b.image)).toEqual(['none', 'also-none', 'w1', 'w3'])
  })

  it('keeps status 1 only and drops special-room banners without a target', () => {
    const shown = visibleHomeBanners([
      banner('hidden', { status: 0 }),
      banner('room', { banner_type: 'special_room', image_url: 'room.png', room_id: 8 }),
      banner('lost', { banner_type: 'special_room' }),
    ])
    // `image_url` wins over the `thumb` that the helper also sets, and the title and subtitle are
    // defaults, since the input carries neither. The banner `lost` has status 1 but no room to
    // open, so it goes too.
    expect(shown).toEqual([
      {
        banner_type: 'special_room',
        image: 'room.png',
        title: '活动特殊房',
        subtitle: '全员限时开放',
        link: { type: 'path', path: '/pages/specialRoom/detail?room_id=8' },
      },
    ])
  })
})

describe('mapHomeBanner', () => {
  it.each([
    ['to_use_link first', { to_use_link: { type: 'url', url: 'a' }, link: { type: 'x' } }, 'a'],
    ['then link', { link: { type: 'url', url: 'b' } }, 'b'],
  ])('takes %s', (_, fields, url) => {
    expect(mapHomeBanner(banner('i', fields))?.link?.url).toBe(url)
  })

  it('gives an ordinary banner without a link none', () => {
    // The input has no status and is still mapped: filtering by status is left to
    // `visibleHomeBanners`.
    expect(mapHomeBanner({ image: 'i.png' })).toEqual({ image: 'i.png', link: null })
  })

  // A special room needs a target within the app's route table. Without one the whole banner
  // becomes null, whereas an ordinary banner stays and merely has a null link.
  it.each([
    ['a web address', { jump_url: 'https://evil.example/x' }],
    ['a path outside the route table', { jump_url: '/pages/nowhere/index' }],
  ])('drops a special room whose target is %s', (_, fields) => {
    expect(mapHomeBanner({ banner_type: 'special_room', ...fields })).toBeNull()
  })

  // The lucky bag's uuid selects its detail page instead of the special room page, and the room id
  // travels along as a query parameter.
  it('opens a special room with a lucky bag in its room', () => {
    expect(
      mapHomeBanner({ banner_type: 'special_room', fudai_uuid: 'F1', special_room_id: 3 })?.link,
    ).toEqual({ type: 'path', path: '/pages/fudai/detail?uuid=F1&special_room_id=3' })
  })

  it('maps a file for both tabs', () => {
    const tabs = homeBannersOf({ banners: [banner('x')], tabs: { fudai: [] } })
    expect(tabs.recommend).toHaveLength(1)
    // An empty list still counts as the tab's own, so it does not fall back to the shared banner.
    expect(tabs.fudai).toEqual([])
  })
})

describe('normalizeHomeDanmus', () => {
  // One of four entries survives: the others lack a prize, lack a name, or are null. The avatar is
  // given under both `user_headimg` and `headimg`.
  it('drops bullets without a name or prize and frames the name', () => {
    expect(
      normalizeHomeDanmus([
        { user_name: '小林', sku_title: '艾尔登法环', user_headimg: 'h.png' },
        { user_name: '无奖', sku_title: '' },
        { sku_title: '无名' },
        null,
      ]),
    ).toEqual([
      {
        user_name: '小林',
        sku_title: '艾尔登法环',
        user_headimg: 'h.png',
        headimg: 'h.png',
        title: '恭喜【小林】抽到',
      },
    ])
    expect(normalizeHomeDanmus('x')).toEqual([])
  })
})
