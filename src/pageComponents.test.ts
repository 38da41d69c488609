import { describe, expect, it } from 'vitest'
import pagePaths from 'virtual:page-paths'
import { findRoute, type PagePath } from '@/config/routes'
import { pageLoadersBesideEntry } from '../vite.config'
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

  it('gives the entry every route it maps, read from its source', () => {
    expect([...pagePaths].sort()).toEqual(Object.keys(pageComponents).sort())
  })
})

describe('the page loaders beside the entry', () => {
  type Html = (html: string, context: { bundle?: Record<string, unknown> }) => unknown
  const transform = () => {
    const plugin = pageLoadersBesideEntry()
    ;(plugin.configResolved as (config: { base: string; root: string }) => void)({
      base: './',
      root: '/app',
    })
    return (plugin.transformIndexHtml as { handler: Html }).handler
  }
  const chunk = (fileName: string, facadeModuleId: string | null) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
  })

  it('are asked for by index.html beside the entry, so no page waits for them', () => {
    const tags = transform()('', {
      bundle: {
        'assets/index-1.js': chunk('assets/index-1.js', '/app/src/main.ts'),
        'assets/pageComponents-2.js': chunk(
          'assets/pageComponents-2.js',
          '/app/src/pageComponents.ts',
        ),
        'assets/home-3.js': chunk('assets/home-3.js', null),
      },
    })
    expect(tags).toEqual([
      expect.objectContaining({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: './assets/pageComponents-2.js' },
      }),
    ])
  })
})
