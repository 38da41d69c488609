import { describe, expect, it } from 'vitest'
import { findRoute, type PagePath } from '@/config/routes'
import { pageComponents } from './pageComponents'

describe('pageComponents', () => {
  it.each(Object.keys(pageComponents) as PagePath[])(
    'maps %s, a known route, to its page',
    async (path) => {
      expect(findRoute(path)).toBeDefined()
      const loaded = (await pageComponents[path]?.()) as { default?: unknown } | undefined
      expect(loaded?.default).toBeTypeOf('object')
    },
    // The first import transforms a page and all it imports: slow on a loaded machine.
    30_000,
  )
})
