// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// the real DOMPurify, its factory watched: the purifier is made on the first sanitise
const made = vi.hoisted(() => ({ count: 0 }))
vi.mock('dompurify', async (importOriginal) => {
  const real = (await importOriginal<typeof import('dompurify')>()).default
  return {
    default: (...args: Parameters<typeof real>) => {
      made.count++
      return real(...args)
    },
  }
})

describe('sanitizeHtml set up on first use', () => {
  beforeEach(() => {
    vi.resetModules()
    made.count = 0
  })

  it('makes no purifier when the module loads', async () => {
    await import('./sanitizeHtml')
    expect(made.count).toBe(0)
  })

  it.each([
    [
      'scripts and handlers',
      '<p>ok</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>',
      '<p>ok</p><img>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    [
      'a web link',
      '<a href="https://shop.example/">a</a>',
      '<a data-link="https://shop.example/">a</a>',
    ],
    ['a borrowed class', '<p class="van-button own">t</p>', '<p class="own">t</p>'],
    [
      'an unsafe style',
      '<p style="position: fixed; color: red">t</p>',
      '<p style="color: red">t</p>',
    ],
  ])('strips %s on the very first sanitise, and makes one purifier', async (_name, html, clean) => {
    const { sanitizeHtml } = await import('./sanitizeHtml')
    expect(sanitizeHtml(html)).toBe(clean)
    expect(sanitizeHtml(html)).toBe(clean)
    expect(made.count).toBe(1)
  })
})
