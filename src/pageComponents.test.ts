import { describe, expect, it, vi } from 'vitest'
import { findRoute, type PagePath } from '@/config/routes'
import { pageComponents } from './pageComponents'

const paths = Object.keys(pageComponents) as PagePath[]

describe('pageComponents', () => {
  it.each(paths)(
    'maps %s, a known route, to its page',
    async (path) => {
      expect(findRoute(path)).toBeDefined()
      const loaded = (await pageComponents[path]?.()) as { default?: unknown } | undefined
      expect(loaded?.default).toBeTypeOf('object')
    },
    // The first import transforms a page and all it imports: slow on a loaded machine.
    30_000,
  )

  // Most loaders name their page once more for the page table: a slip there opens another page.
  it.each(paths)(
    'loads the file of %s itself',
    async (path) => {
      const loaded = (await pageComponents[path]?.()) as { default: { __file?: string } }
      expect(loaded.default.__file).toMatch(new RegExp(`/src/${path}\\.vue$`))
    },
    30_000,
  )
})

describe('the room', () => {
  // the home tab's cards open it: a tap asks for its files without a round trip for the table
  it('loads without the page table', async () => {
    vi.resetModules()
    vi.doMock('./pageTable', () => new Promise(() => undefined))
    try {
      const { pageComponents: fresh } = await import('./pageComponents')
      const loaded = (await fresh['pages/fudai/detail']?.()) as { default: { __file?: string } }
      expect(loaded.default.__file).toMatch(/\/src\/pages\/fudai\/detail\.vue$/)
    } finally {
      vi.doUnmock('./pageTable')
    }
  }, 30_000)
})
