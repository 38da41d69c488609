/*
 * Checks that the wish lists ask for the main list's first page as they are created when a token
 * is set, and that a list view asking meanwhile causes no second request. The request module is
 * mocked with a single-row reply.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useUserStore } from '@/store/user'
import { wishlist } from './requests'
import { useWishlists } from './useWishlists'

vi.mock('./requests', () => ({
  wishlist: vi.fn(async () => ({
    code: 0,
    message: '',
    data: { list: [{ id: 1 }], item_total: 1 },
  })),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(wishlist).mockClear()
})

describe('useWishlists', () => {
  it.each([
    ['signed in: asks for the first page at once, before any list view asks', 'T1', 1],
    ['signed out: asks nothing', '', 0],
  ])('%s', async (_case, token, asked) => {
    // The token must be set first: useWishlists starts its first load during the call.
    useUserStore().SET_TOKEN(token)
    const loaded = vi.fn()
    const wishes = effectScope().run(() => useWishlists({ loaded }))!
    expect(wishlist).toHaveBeenCalledTimes(asked)
    if (asked) expect(wishlist).toHaveBeenCalledWith({ page: 1, per_page: 10, key: '' })
    // the list's box, mounting meanwhile, asks for more: the page on its way serves it
    await wishes.main.loadMore()
    await vi.waitFor(() => expect(wishes.main.loaded.value).toBe(true))
    expect(wishlist).toHaveBeenCalledTimes(asked)
    // The mocked reply has one row, so the row count equals the request count: 1 or 0.
    expect(wishes.main.items.value).toHaveLength(asked)
  })
})
