import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, kitLog, setStorageSync } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { PENDING_FLIP_KEY } from '@/config/storageKeys'
import type { BlackMarketCardRecord } from './flips'
import { useBlackMarketRound, type RoundHost } from './useBlackMarketRound'

const reports = vi.hoisted(() => [] as [string, Record<string, unknown>][])
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  getAppVersion: () => '2.0.3',
}))
vi.mock('@/services/report', () => ({
  $report: (name: string, fields: Record<string, unknown> = {}) => reports.push([name, fields]),
}))

const api = useApiRecorder()
const toasts = () => kitLog.read('toast').map((t) => t.title)
const reported = (name: string) => reports.filter(([n]) => n === name).map(([, f]) => f)

const card = (id: string, over: BlackMarketCardRecord = {}): BlackMarketCardRecord => ({
  card_id: id,
  is_flipped: 0,
  ...over,
})
const roundReply = (cards: BlackMarketCardRecord[], roundId = 'R1'): Answer =>
  okReply({ round_id: roundId, cards, card_total: cards.length })

function makeHost() {
  const calls: {
    points: unknown[]
    refresh: unknown[]
    tips: unknown[]
    realName: (() => void)[]
  } = { points: [], refresh: [], tips: [], realName: [] }
  const host: RoundHost = {
    openPointsDialog: (t) => calls.points.push(t),
    openRefreshDialog: (t) => calls.refresh.push(t),
    openTip: (t) => calls.tips.push(t),
    openRealName: (retry) => calls.realName.push(retry),
    openPointsCentre: vi.fn(),
    onFlipped: vi.fn(),
  }
  return { host, calls }
}

async function loadedRound(config: Record<string, unknown>, cards: BlackMarketCardRecord[]) {
  api.on('GET', '/lucky-shop/config', okReply(config))
  api.on('GET', '/lucky-shop/cards', roundReply(cards))
  const { host, calls } = makeHost()
  const round = useBlackMarketRound(host)
  await round.loadConfig()
  await round.refreshCards(true)
  api.sent.length = 0
  return { round, calls, host }
}

const bodyOf = (path: string) =>
  api.sentTo(path).map((r) => JSON.parse(r.body) as Record<string, unknown>)
const single = (id: string) => ({ action: 'single' as const, cardId: id, targetCardIds: [id] })

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorageSync()
  kitLog.clear()
  reports.length = 0
})

describe('a flip with paid opening off', () => {
  it('stores the entry when the request arrives and drops it after code 0', async () => {
    const { round } = await loadedRound({ points_flip_enabled: 0 }, [card('c1'), card('c2')])
    let storedOnArrival: unknown
    api.on('POST', '/lucky-shop/cards/c1/flip', () => {
      storedOnArrival = getStorageSync(PENDING_FLIP_KEY)
      return okReply({})
    })
    api.on('GET', '/lucky-shop/cards', roundReply([card('c1', { is_flipped: 1 }), card('c2')]))
    await round.beginFlip(single('c1'))
    const [body] = bodyOf('/lucky-shop/cards/c1/flip')
    expect(Object.keys(body!).sort()).toEqual(['expected_round_id', 'operation_id'])
    expect(body).toMatchObject({ expected_round_id: 'R1' })
    expect(storedOnArrival).toMatchObject({ operationId: body!.operation_id, roundId: 'R1' })
    expect(getStorageSync(PENDING_FLIP_KEY)).toBe('')
    expect(api.sentTo('/lucky-shop/lucky-shop/flip-quote')).toEqual([])
    expect(round.config.value.free_available).toBe(false)
  })
})

describe('a flip whose reply was lost', () => {
  it('re-sends the stored operation for the same card after a restart; another card waits', async () => {
    const first = await loadedRound({}, [card('c1'), card('c2')])
    api.on('POST', '/lucky-shop/cards/c1/flip', 'network-error')
    await first.round.beginFlip(single('c1'))
    const sentId = bodyOf('/lucky-shop/cards/c1/flip')[0]!.operation_id
    expect(getStorageSync(PENDING_FLIP_KEY)).toMatchObject({ operationId: sentId })
    expect(toasts()).toEqual([])
    expect(reported('points_flip_recover')).toEqual([
      { operation_id: sentId, recover_result: 'retry_with_same_operation' },
    ])

    // the page opens again: the stored entry is taken up, the cards still show c1 face down
    const again = await loadedRound({}, [card('c1'), card('c2')])
    again.round.restorePendingFlip()
    expect(again.round.resolvePendingFlipFromCards()).toBe(false)
    await again.round.beginFlip(single('c2'))
    expect(toasts()).toContain('翻牌结果确认中，请稍后重试')
    expect(api.sentTo('/lucky-shop/cards/c2/flip')).toEqual([])

    api.on('POST', '/lucky-shop/cards/c1/flip', okReply({}))
    await again.round.beginFlip(single('c1'))
    expect(bodyOf('/lucky-shop/cards/c1/flip').map((b) => b.operation_id)).toEqual([sentId])
    expect(getStorageSync(PENDING_FLIP_KEY)).toBe('')
  })

  it.each([
    [
      'the card came face up: done, the free flip used',
      'R1',
      [card('c1', { is_flipped: 1 })],
      false,
    ],
    ['the round moved on: dropped, the free flip left alone', 'R2', [card('c9')], true],
  ])('%s', async (_, roundId, cards, freeAfter) => {
    setStorageSync(PENDING_FLIP_KEY, {
      action: 'single',
      cardId: 'c1',
      targetCardIds: ['c1'],
      roundId: 'R1',
      chargeMode: 'disabled',
      operationId: 'bm_abc_0123456789',
    })
    api.on('GET', '/lucky-shop/config', okReply({ free_available: true }))
    api.on('GET', '/lucky-shop/cards', roundReply(cards, roundId))
    const round = useBlackMarketRound(makeHost().host)
    await round.loadConfig()
    round.restorePendingFlip()
    await round.refreshCards(true)
    expect(round.resolvePendingFlipFromCards()).toBe(true)
    expect(getStorageSync(PENDING_FLIP_KEY)).toBe('')
    expect(round.config.value.free_available).toBe(freeAfter)
    expect(reported('points_flip_recover')).toEqual([
      { operation_id: 'bm_abc_0123456789', recover_result: 'submitted' },
    ])
  })
})

describe('a flip with paid opening on', () => {
  it('asks to confirm a points quote and sends the confirmed cost', async () => {
    const { round, calls } = await loadedRound({ points_flip_enabled: '1' }, [card('c1')])
    api.on(
      'POST',
      '/lucky-shop/rounds/R1/flip-quote',
      okReply({ charge_mode: 'points', cost_points: 50, sufficient: true }),
    )
    api.on('POST', '/lucky-shop/cards/c1/flip', okReply({}))
    await round.beginFlip(single('c1'))
    expect(bodyOf('/lucky-shop/rounds/R1/flip-quote')).toEqual([
      { action: 'single', card_id: 'c1' },
    ])
    expect(calls.points).toEqual([
      {
        title: '消耗 50 积分开启本轮？',
        content: '开启后，本轮翻牌无需再次消耗积分。',
        buttonText: '确认翻牌',
      },
    ])
    expect(api.sentTo('/lucky-shop/cards/c1/flip')).toEqual([])
    expect(getStorageSync(PENDING_FLIP_KEY)).toBe('')
    await round.handlePointsFlipPopupAction('submit')
    expect(bodyOf('/lucky-shop/cards/c1/flip')[0]).toMatchObject({ confirmed_cost: 50 })
  })

  it('shows "积分不足" for an insufficient quote, storing and sending nothing', async () => {
    const { round, calls, host } = await loadedRound({ points_flip_enabled: true }, [card('c1')])
    api.on(
      'POST',
      '/lucky-shop/rounds/R1/flip-quote',
      okReply({ charge_mode: 'points', cost_points: 50, sufficient: false }),
    )
    await round.beginFlip(single('c1'))
    expect(calls.points).toMatchObject([{ title: '积分不足', buttonText: '获取积分' }])
    expect(getStorageSync(PENDING_FLIP_KEY)).toBe('')
    await round.handlePointsFlipPopupAction('submit')
    expect(host.openPointsCentre).toHaveBeenCalledOnce()
    expect(reported('points_flip_insufficient')).toEqual([
      { action: 'single', cost_points: 50, to_points_center: 1 },
    ])
    expect(api.sentTo('/lucky-shop/cards/c1/flip')).toEqual([])
  })

  it('asks again at the new cost, under a new operation, when the flip reply carries a quote', async () => {
    const { round, calls } = await loadedRound({ points_flip_enabled: 1 }, [card('c1')])
    api.on(
      'POST',
      '/lucky-shop/rounds/R1/flip-quote',
      okReply({ charge_mode: 'points', cost_points: 50, sufficient: true }),
    )
    api.on('POST', '/lucky-shop/cards/c1/flip', {
      json: {
        code: 60011,
        message: '',
        data: { flip_quote: { charge_mode: 'points', cost_points: 80, sufficient: true } },
      },
    })
    await round.beginFlip(single('c1'))
    await round.handlePointsFlipPopupAction('submit')
    expect(reported('points_flip_cost_changed')).toMatchObject([
      { confirmed_cost: 50, current_cost: 80 },
    ])
    expect(calls.points.at(-1)).toMatchObject({ title: '消耗 80 积分开启本轮？' })
    expect(getStorageSync(PENDING_FLIP_KEY)).toBe('')
  })
})

describe('failures that settle a flip', () => {
  it.each([
    [60010, '翻牌请求处理中，请稍后再试'],
    [60013, '当前卡牌已更新，请重新操作'],
    [1, '翻牌失败，请稍后重试'],
  ])('code %i drops the entry and shows "%s"', async (code, text) => {
    const { round } = await loadedRound({}, [card('c1')])
    api.on('POST', '/lucky-shop/cards/c1/flip', { json: { code, message: '', data: {} } })
    await round.beginFlip(single('c1'))
    expect(getStorageSync(PENDING_FLIP_KEY)).toBe('')
    expect(toasts()).toEqual([text])
  })

  it('keeps the entry behind the real-name dialog for 40013 on an old app, and resends it', async () => {
    const { round, calls } = await loadedRound({}, [card('c1')])
    api.on('POST', '/lucky-shop/cards/c1/flip', {
      status: 422,
      json: { code: 40013, message: '请先实名' },
    })
    await round.beginFlip(single('c1'))
    expect(calls.realName).toHaveLength(1)
    expect(getStorageSync(PENDING_FLIP_KEY)).not.toBe('')
    api.on('POST', '/lucky-shop/cards/c1/flip', okReply({}))
    calls.realName[0]!()
    await vi.waitFor(() => expect(getStorageSync(PENDING_FLIP_KEY)).toBe(''))
    const ids = bodyOf('/lucky-shop/cards/c1/flip').map((b) => b.operation_id)
    expect(new Set(ids).size).toBe(1)
  })
})

describe('flip all', () => {
  it('replaces only the cards on the page, pausing for the targets', async () => {
    const { round } = await loadedRound({}, [card('a'), card('b', { is_flipped: 1 })])
    api.on(
      'POST',
      '/lucky-shop/rounds/R1/flip-all',
      okReply({
        cards: [
          card('b', { is_flipped: 1, title: 'B' }),
          card('x', { is_flipped: 1 }),
          card('a', { is_flipped: 1, title: 'A' }),
        ],
        flipped_count: 1,
      }),
    )
    const done = round.beginFlip({ action: 'all', targetCardIds: ['a'] })
    await vi.waitFor(() => expect(round.cards.value.map((c) => c.title)).toEqual(['A', 'B']))
    expect(round.loading.value).toBe(true)
    await done
    expect(round.loading.value).toBe(false)
    expect(reported('lucky_shop_card_flip_all')).toEqual([{ round_id: 'R1', count: 1 }])
  })
})

describe('refresh', () => {
  const promo = card('p', {
    is_flipped: 1,
    is_promo_price: 1,
    promo_expires_at: '2099-01-01 00:00:00',
  })

  it('over an active mystery price asks first and forces only once confirmed', async () => {
    const { round, calls } = await loadedRound({}, [promo])
    api.on('POST', '/lucky-shop/refresh', okReply({ remaining_refresh: 1 }))
    await round.handleRefresh()
    expect(api.sentTo('/lucky-shop/refresh')).toEqual([])
    expect(calls.refresh).toMatchObject([
      { content: '换新后当前卡牌将被重置。\n未过期神秘价将消失。' },
    ])
    await round.handleRefreshConfirm(true)
    expect(bodyOf('/lucky-shop/refresh')).toEqual([
      { expected_round_id: 'R1', force_promo_refresh: 1 },
    ])
    expect(round.config.value.remaining_refresh).toBe(1)
  })

  it('asks again for an unforced 60014, and fails a forced one', async () => {
    const { round, calls } = await loadedRound({}, [card('c1', { is_flipped: 1 })])
    api.on('POST', '/lucky-shop/refresh', { json: { code: 60014, message: '' } })
    await round.handleRefresh()
    expect(calls.refresh).toMatchObject([
      { content: '换新后当前卡牌将被重置。\n未过期神秘价将消失。' },
    ])
    await round.handleRefreshConfirm(true)
    expect(toasts()).toEqual(['卡牌换新失败，请稍后重试'])
  })
})

describe('the reroll claim', () => {
  it('takes code 200 as success and marks the slot claimed', async () => {
    const slot = card('r', {
      is_flipped: 1,
      is_reroll_slot: 1,
      reroll_prop_card: { name: '重抽卡' },
    })
    const { round, calls } = await loadedRound({}, [slot])
    api.on('POST', '/lucky-shop/cards/r/reroll/claim', {
      json: { code: 200, data: { expire_days: 7 } },
    })
    await round.claimRerollCard(slot)
    expect(round.cards.value[0]?.reroll_prop_card).toMatchObject({ is_claimed: 1, expire_days: 7 })
    expect(calls.tips).toMatchObject([{ title: '获得重抽卡' }])
  })
})
