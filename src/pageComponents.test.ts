import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import { pageComponents } from './pageComponents'

describe('pageComponents', () => {
  it.each(Object.keys(pageComponents))('maps %s, a known route, to its page', async (path) => {
    expect(findRoute(path)).toBeDefined()
    const loaded = (await pageComponents[path]()) as { default?: unknown }
    expect(loaded.default).toBeTypeOf('object')
  })
})
