// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

useDemoServer()

describe('GET /setting/{type}_rule', () => {
  it.each(['fudai', 'steam_fudai', 'card_fudai', 'play_fudai', 'share'])(
    'answers the %s rules as a page of rich-text modules',
    async (type) => {
      // The request goes to a full address, without the `callDemo` helper, so the path under test
      // is exactly `/setting/{type}_rule`.
      const body = await (await fetch(`https://shop.test/setting/${type}_rule`)).json()
      expect(body.code).toBe(0)
      const modules = body.data.setting.modules as { type: string; html: string }[]
      // Needed beside the next check, because `every` is true for an empty array.
      expect(modules.length).toBeGreaterThan(0)
      expect(
        modules.every((module) => module.type === 'html' && module.html.startsWith('<p>')),
      ).toBe(true)
    },
  )
})
