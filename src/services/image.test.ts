/*
 * Checks the image addresses the app builds: share images, sizes read from a hint in the URL, and
 * grade icons. The share cases depend on the platform, which is set on `window` and read through a
 * cache, so both are reset after each test. The grade cases go through the lookup functions, and
 * the last one counts the tables behind them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BuildConfig } from '@/config/build'
import { resetSystemInfoCache } from '@/kit/system'
import { iconMap } from './iconMap'
import {
  canShareAppThumb,
  canShareGif,
  getIcon,
  getIcon2,
  getIcon2Gray,
  getScaleHeight,
  getScaleWidth,
  getWidth,
  getWidth2,
  SHARE_LOGO_URL,
} from './image'

const CDN = BuildConfig.OSS_CDN

afterEach(() => {
  delete window.__KIT_DEVICE__
  resetSystemInfoCache()
})

describe('share images', () => {
  // Only the pair of Android and ".gif" gives ""; each of the two alone leaves the url as it is.
  it.each([
    ['android', 'https://cdn.test/a.gif', ''],
    ['ios', 'https://cdn.test/a.gif', 'https://cdn.test/a.gif'],
    ['android', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['ios', '', ''],
  ] as const)('canShareGif on %s of %j is %j', (platform, url, result) => {
    window.__KIT_DEVICE__ = { platform }
    // The platform is set first and the cache cleared after it, so that the check reads this row's
    // device and not the one before.
    resetSystemInfoCache()
    expect(canShareGif(url)).toBe(result)
  })

  it('sizes a thumbnail, converting WebP to JPEG, and falls back on the logo', () => {
    const query = '?x-oss-process=image/resize,m_fill,h_400,w_500/quality,q_90'
    expect(canShareAppThumb('https://cdn.test/a.png')).toBe(`https://cdn.test/a.png${query}`)
    // The conversion is one more step at the end of the same processing query, so the address
    // itself keeps its .webp name.
    expect(canShareAppThumb('https://cdn.test/a.webp')).toBe(
      `https://cdn.test/a.webp${query}/format,jpg`,
    )
    expect(canShareAppThumb()).toBe(SHARE_LOGO_URL)
  })
})

describe('sizes hinted in the URL', () => {
  // 120 × 1.2 gives 144, with or without the unit in the hint. No hint gives the number 0, not the
  // text "0rpx".
  it.each([
    ['https://cdn.test/a.png?scaleWidth=120rpx', 1.2, '144rpx'],
    ['https://cdn.test/a.png?scaleWidth=120', 1, '120rpx'],
    ['https://cdn.test/a.png', 1, 0],
  ])('getScaleWidth(%s, %s) → %j', (url, factor, result) => {
    expect(getScaleWidth(url, factor)).toBe(result)
  })

  it('divides the width by the scale rate', () => {
    // The rate is width over height, so 300 / 1.5 = 200.
    expect(getScaleHeight('https://cdn.test/a.png?scaleRate=1.5', 300)).toBe('200rpx')
    expect(getScaleHeight('https://cdn.test/a.png', 300)).toBe(0)
  })
})

describe('grade icons', () => {
  // First赏 and A赏 have table rows of their own, and their grey files are named in a different word
  // order. E赏 and W赏 come from the letter rule, where icon and prize icon share a name and differ
  // by folder.
  it.each([
    ['First赏', 'shang-first-1', '80rpx', 'shang-first', 'shang-first-gray', '50rpx'],
    ['A赏', 'shang-a-2', '44rpx', 'shang-a', 'shang-gray-a', '21rpx'],
    ['E赏', 'shang-e', '44rpx', 'shang-e', 'shang-gray-e', '17rpx'],
    ['W赏', 'shang-w', '44rpx', 'shang-w', 'shang-gray-w', '29rpx'],
  ])('%s has its icons and widths', (grade, icon, width, prize, gray, prizeWidth) => {
    expect(getIcon(grade)).toBe(`${CDN}/blindbox/images/icons/${icon}.png`)
    expect(getWidth(grade)).toBe(width)
    expect(getIcon2(grade)).toBe(`${CDN}/blindbox/images/icons/prize/${prize}.png`)
    expect(getIcon2Gray(grade)).toBe(`${CDN}/blindbox/images/icons/prize/${gray}.png`)
    expect(getWidth2(grade)).toBe(prizeWidth)
  })

  it('gives the grades with only an icon no prize icon', () => {
    expect(getIcon('steamFudai')).toBe(`${CDN}/blindbox/images/icons/steam-fudai_2.png`)
    expect(getWidth('置换商品')).toBe('103rpx')
    // With no prize entry the grade's own name becomes the file name, while its width falls to 0.
    expect(getIcon2('福袋')).toBe(`${CDN}/blindbox/images/icons/prize/福袋.png`)
    expect(getWidth2('一番赏')).toBe(0)
  })

  // 'toString' exists on every plain object, so a lookup that did not ask for own keys would
  // return a function instead of missing.
  it.each(['SSR', 'toString'])(
    'builds the file of an unknown grade %s from its name, width 0',
    (grade) => {
      expect(getIcon(grade)).toBe(`${CDN}/blindbox/images/icons/${grade}.png`)
      expect(getWidth(grade)).toBe(0)
    },
  )

  it('holds all 33 grades, E to Z by one rule', () => {
    // 11 named grades and 22 letters from E to Z make 33; the 4 grades without a prize icon leave
    // 29.
    expect(Object.keys(iconMap.getIconMap)).toHaveLength(33)
    expect(Object.keys(iconMap.getIcon2Map)).toHaveLength(29)
    expect(iconMap.getWidth2Map['I赏']).toBe('9rpx')
  })
})
