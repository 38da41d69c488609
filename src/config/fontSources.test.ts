// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { ownFontSources } from './fontSources'

async function processed(css: string): Promise<string> {
  return (await postcss([ownFontSources()]).process(css, { from: undefined })).css
}

/**
 * The data holds two commas inside the parentheses, which must not split this source into several.
 */
const EMBEDDED = 'url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2")'

describe('font sources', () => {
  // `local("I")` stays because only a url with a host counts as remote. The sources kept are
  // joined again with a bare comma.
  it.each([
    [
      'a CDN copy after an embedded font',
      `@font-face{font-family:i;src:${EMBEDDED},url(//cdn.example.test/i.woff?t=1) format("woff")}`,
      `@font-face{font-family:i;src:${EMBEDDED}}`,
    ],
    [
      'an https copy before a file of the app',
      `@font-face{font-family:i;src:url("https://cdn.example.test/i.woff"),url(./i.woff),local("I")}`,
      `@font-face{font-family:i;src:url(./i.woff),local("I")}`,
    ],
  ])('drops %s', async (_name, css, expected) => {
    expect(await processed(css)).toBe(expected)
  })

  // With remote sources only, dropping them would leave the font with none, so the list stays. The
  // embedded font has nothing to drop.
  it.each([
    [
      'a font with remote sources only',
      '@font-face{font-family:i;src:url(//cdn.example.test/i.woff)}',
    ],
    ['an embedded font alone', `@font-face{font-family:i;src:${EMBEDDED}}`],
  ])('leaves %s alone', async (_name, css) => {
    expect(await processed(css)).toBe(css)
  })
})
