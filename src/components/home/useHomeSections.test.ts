/*
 * Runs the home sections' loads against recorded API replies and checks what the refs and the
 * cache hold afterwards. A case registers its replies with `api.on`, builds its own sections with
 * `useHomeSections()`, and then awaits a load or calls `dropWelfare`. Registering a path a second
 * time replaces its reply, which is how a load that first succeeded is made to fail later. The
 * cases differ in what a failure does: some sections keep their content, others are emptied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { expiringStorage } from '@/services/expiringStorage'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { ACTIVITY_HOME_KEY } from '@/config/storageKeys'
import { useHomeSections } from './useHomeSections'

const api = useApiRecorder()
/**
 * Fails on both levels, the HTTP status and the body's code.
 */
const failed = { status: 500, json: { code: 500, message: '服务繁忙', data: {} } }

// A session id or cached record left behind by one case would change what the next one sends or
// shows.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('the activity home', () => {
  it('shows the cached record at once, then the reply, which it caches for 60 s', async () => {
    expiringStorage.set(
      ACTIVITY_HOME_KEY,
      { welfares: [{ id: 1 }], bulletins: [{ user_name: 'a' }] },
      60,
    )
    api.on('GET', '/activity-home', okReply({ welfares: [{ id: 2 }], bulletins: [] }))
    const sections = useHomeSections()
    // Deliberately not awaited: the cached record is applied before the load's first await, so it
    // can be checked while the request is still open.
    const loading = sections.loadActivityHome()
    expect(sections.welfares.value).toEqual([{ id: 1 }])
    await loading
    expect(sections.welfares.value).toEqual([{ id: 2 }])
    // an empty bulletin list keeps the bullets shown
    expect(sections.bulletins.value).toEqual([{ user_name: 'a' }])
    // The cache holds the reply as it came, empty bulletins included, although the screen still
    // shows the old bulletin.
    expect(expiringStorage.get(ACTIVITY_HOME_KEY)?.v).toEqual({
      welfares: [{ id: 2 }],
      bulletins: [],
    })
    expect(sections.loading.limitedActivities).toBe(false)
  })

  it('keeps the claimed welfare out of the cache, which keeps about the life it had left', async () => {
    // Only Date is faked, so promises and timers run as usual. The 60 s entry written at 1,000,000
    // ms expires at 1,060,000.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
    expiringStorage.set(ACTIVITY_HOME_KEY, { welfares: [{ id: 1 }, { id: 2 }] }, 60)
    const sections = useHomeSections()
    sections.welfares.value = [{ id: 1 }, { id: 2 }]
    vi.setSystemTime(1_020_000)
    sections.dropWelfare(1)
    expect(sections.welfares.value).toEqual([{ id: 2 }])
    // Must be read before the real clock returns, since by the real date the entry would be long
    // past its expiry.
    const entry = expiringStorage.get(ACTIVITY_HOME_KEY)!
    vi.useRealTimers()
    expect(entry.v).toEqual({ welfares: [{ id: 2 }] })
    // 1,060,000 - 1,020,000 leaves 40,000 ms: rewriting the entry did not grant it a new 60 s.
    expect(entry.exp - 1_020_000).toBe(40_000)
  })
})

describe('the special welfare', () => {
  it('keeps an available benefit stamped with its arrival, and a failure clears both', async () => {
    api.on(
      'GET',
      '/api/home/special-welfare',
      okReply({ benefit: { uuid: 'B', remaining_seconds: 60 }, rooms: [{ room_id: 3 }] }),
    )
    const sections = useHomeSections()
    await sections.loadSpecialWelfare()
    expect(sections.benefit.value).toMatchObject({ uuid: 'B', _loaded_at: expect.any(Number) })
    expect(sections.rooms.value.map((room) => room.card_key)).toEqual(['3'])
    // Unlike the recommendation rows, this section does not keep old content on failure.
    api.on('GET', '/api/home/special-welfare', failed)
    await sections.loadSpecialWelfare()
    expect(sections.benefit.value).toBeNull()
    expect(sections.rooms.value).toEqual([])
  })

  it('drops a benefit that is no longer available', async () => {
    api.on(
      'GET',
      '/api/home/special-welfare',
      okReply({ benefit: { uuid: 'B', remaining_seconds: 0 } }),
    )
    const sections = useHomeSections()
    await sections.loadSpecialWelfare()
    expect(sections.benefit.value).toBeNull()
  })
})

describe('the recommendation rows', () => {
  it('asks for five hot lucky bags with the session, and keeps them when a later load fails', async () => {
    localStorage.setItem('log_action_id', JSON.stringify({ action_id: 'S1', saveTime: Date.now() }))
    api.on(
      'GET',
      '/recommend/fudai',
      okReply({ list: [{ id: 1 }], first_room_price_changed: true }),
    )
    api.on('GET', '/recommend/fudai-home-card-slots', okReply({ list: [{ id: 9 }] }))
    const sections = useHomeSections()
    // The `true` comes from `first_room_price_changed` in the reply.
    expect(await sections.loadRecommendHomeAboveFold()).toBe(true)
    const query = Object.fromEntries(api.sentTo('/recommend/fudai')[0].url.searchParams)
    expect(query).toMatchObject({ limit: '5', session_id: 'S1' })
    api.on('GET', '/recommend/fudai', failed)
    api.on('GET', '/recommend/fudai-home-card-slots', failed)
    await sections.loadRecommendHomeAboveFold()
    expect(sections.hotFudai.value).toEqual([{ id: 1 }])
    // The featured slots are emptied by their own failure, while the hot row beside them survives.
    expect(sections.hotFudaiFeatured.value).toEqual([])
    expect(sections.loading.hotFudai).toBe(false)
  })

  it('loads the advance zone, six direct buys and three swaps; failures keep what is shown', async () => {
    api.on('GET', '/recommend/advance', okReply({ visible: true, continue: { advance_id: 1 } }))
    api.on('GET', '/recommend/direct-buy', okReply({ list: [{ exchange_product_id: 7 }] }))
    // `visible: false` wins over the post in the list, so the row is expected to be empty.
    api.on('GET', '/recommend/trade', okReply({ visible: false, recommended_posts: [{ id: 1 }] }))
    const sections = useHomeSections()
    await sections.loadRecommendHomeBelowFold()
    expect(sections.advance.value?.current).toEqual({ advance_id: 1 })
    expect(sections.directBuy.value.map((card) => card.id)).toEqual([7])
    expect(sections.hotExchange.value).toEqual([])
    expect(api.sentTo('/recommend/direct-buy')[0].url.searchParams.get('limit')).toBe('6')
    expect(api.sentTo('/recommend/trade')[0].url.searchParams.get('limit')).toBe('3')
    api.on('GET', '/recommend/advance', failed)
    api.on('GET', '/recommend/direct-buy', failed)
    await sections.loadRecommendHomeBelowFold()
    expect(sections.advance.value?.current).toEqual({ advance_id: 1 })
    expect(sections.directBuy.value).toHaveLength(1)
    expect(sections.loading).toMatchObject({
      huolieAdvance: false,
      directBuy: false,
      hotExchange: false,
    })
  })
})
