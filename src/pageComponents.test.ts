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
    // a page's first import compiles its whole tree, which under a full parallel run takes long
    20_000,
  )
})
