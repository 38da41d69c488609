// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { cappedRpx } from './cappedRpx'

/**
 * PostCSS warns when `from` is missing, so passing it as undefined states that this CSS has no
 * source file.
 */
async function capped(css: string): Promise<string> {
  const result = await postcss([cappedRpx()]).process(css, { from: undefined })
  return result.css
}

describe('the capped viewport step', () => {
  // The expected numbers imply a 480 px column: 10vw becomes 10 × 480 / 100 = 48 px. A negative
  // length takes max(), because of -2.5vw and -12px the larger one is the smaller shift.
  it.each([
    ['a length', 'a{width:10vw}', 'a{width:min(10vw, 48px)}'],
    ['a negative length', 'a{margin:-2.5vw 1vw}', 'a{margin:max(-2.5vw, -12px) min(1vw, 4.8px)}'],
    [
      'lengths in a function',
      'a{width:calc(100% - 4vw)}',
      'a{width:calc(100% - min(4vw, 19.2px))}',
    ],
    [
      'a length beside a url',
      'a{background:url(x.png) 2vw 0}',
      'a{background:url(x.png) min(2vw, 9.6px) 0}',
    ],
  ])('caps %s', async (_name, css, expected) => {
    expect(await capped(css)).toBe(expected)
  })

  // In the font data, `/2vw=` would match the length pattern, so only splitting out the url keeps
  // it whole. `slide2vw` fails on the letter before its digit, and the last value is skipped for
  // its `min(`.
  it.each([
    [
      'base64 data of a font',
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAE2vwB+9vw/2vw==) format("woff2")}',
    ],
    ['a quoted url', 'a{background-image:url("/p/2vw.png")}'],
    ['a string', 'a::after{content:"2vw"}'],
    ['a name that ends like a length', 'a{animation-name:slide2vw}'],
    ['a value already capped', 'a{width:min(3vw, 14.4px)}'],
  ])('leaves %s alone', async (_name, css) => {
    expect(await capped(css)).toBe(css)
  })
})
