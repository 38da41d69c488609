// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from '../node'

// With `error`, a request that no demo handler matches fails instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => demoServer.close())

const list = async (path: string) =>
  ((await (await fetch(`https://shop.test${path}`)).json()) as { data: { list: unknown[] } }).data
    .list

describe('sort bar lists', () => {
  it('answers the IPs and the goods categories with ids and titles', async () => {
    // The pair is compared whole, so an item sent with any further field would not match.
    expect(await list('/ip/categories')).toContainEqual({ id: 1, title: '原神' })
    expect((await list('/normal/categories')).length).toBeGreaterThan(6)
  })
})
