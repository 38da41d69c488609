import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import { useGiftPack } from './useGiftPack'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, getCurrentPages: () => [] }
})

const api = useApiRecorder()
const PATH = '/gift-pack/GP%2F1%20a'

const pack = {
  uuid: 'GP/1 a',
  limit_time_interval_type: 'day',
  stock: 10,
  points: 200,
  coupons_detail: [{ title: '满100减10', discount_money: 1000 }],
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('t-1')
  kitLog.clear()
})
afterEach(() => vi.useRealTimers())

async function openPack(
  code = '',
  packAnswer: Answer = okReply({
    info: pack,
    user_limit: { user_limit_check: true, now: 1_750_000_000 },
  }),
) {
  api.on('GET', PATH, packAnswer)
  let page!: ReturnType<typeof useGiftPack>
  mount(
    defineComponent({
      setup() {
        page = useGiftPack()
        return () => h('div')
      },
    }),
  )
  page.uuid.value = 'GP/1 a'
  page.code.value = code
  await page.load()
  return page
}

const loads = () => api.sentTo(PATH).filter((r) => r.method === 'GET')
const toasts = () => kitLog.read('toast').map((t) => t.title)
const reports = () =>
  kitLog
    .read('report')
    .map(({ name, fields }) => [name, fields])
    .filter(([name]) => String(name).startsWith('coupon_receive') || name === 'all_receive_click')

describe('the gift pack page', () => {
  it('asks for the pack under its uuid as one encoded segment and lists what it holds', async () => {
    const page = await openPack()
    expect(loads()).toHaveLength(1)
    expect(page.tiles.value.map((tile) => tile.type)).toEqual(['points', 'coupon'])
    expect(page.bar.value).toEqual({ kind: 'claim' })
  })

  it('claims all of it, says so, and loads it again 1000 ms after the claim settles', async () => {
    const page = await openPack()
    api.on('POST', PATH, okReply({}))
    page.claimAll()
    await vi.waitFor(() => expect(toasts()).toEqual(['领取成功']))
    expect(api.sentTo(PATH).filter((r) => r.method === 'POST')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(loads()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(loads()).toHaveLength(2))
    expect(reports()).toEqual([
      ['all_receive_click', expect.anything()],
      [
        'coupon_receive_success',
        expect.objectContaining({ coupon_id: 'GP/1 a', type: 'all_receive' }),
      ],
    ])
  })

  it('keys the claim by its pack: a retry after a lost reply sends the same key, and a tap before the reload sends nothing', async () => {
    const page = await openPack()
    const claims = () => api.sentTo(PATH).filter((r) => r.method === 'POST')
    api.on('POST', PATH, 'network-error')
    page.claimAll()
    await vi.waitFor(() => expect(claims()).toHaveLength(1))
    // held until the pack has loaded again
    page.claimAll()
    await vi.advanceTimersByTimeAsync(1100)
    await vi.waitFor(() => expect(loads()).toHaveLength(2))
    expect(claims()).toHaveLength(1)
    api.on('POST', PATH, okReply({}))
    page.claimAll()
    await vi.waitFor(() => expect(claims()).toHaveLength(2))
    const [lost, retry] = claims().map((r) => r.headers.get('X-Idempotency-Key'))
    expect(lost).toMatch(/^app-gift-pack-/)
    expect(retry).toBe(lost)
    // settled: the next claim (another day) is another operation
    await vi.advanceTimersByTimeAsync(1100)
    await vi.waitFor(() => expect(loads()).toHaveLength(3))
    page.claimAll()
    await vi.waitFor(() => expect(claims()).toHaveLength(3))
    expect(claims()[2]!.headers.get('X-Idempotency-Key')).not.toBe(lost)
  })

  it.each<[string, Answer]>([
    ['no answer', 'network-error'],
    ['a 500', { status: 500, json: {} }],
    ['a refusal', { json: { code: 10001, message: '礼包不存在', data: {} } }],
  ])(
    'ends the skeleton on a failed first load with %s, and a retry that works shows the pack',
    async (_, answer) => {
      const page = await openPack('', answer)
      expect(page.skeleton.value).toBe(false)
      expect(page.failed.value).toBe(true)
      api.on('GET', PATH, okReply({ info: pack, user_limit: { user_limit_check: true, now: 1 } }))
      await page.load()
      expect(page.failed.value).toBe(false)
      expect(page.tiles.value).toHaveLength(2)
      // a later failure keeps the pack shown
      api.on('GET', PATH, 'network-error')
      await page.load()
      expect(page.failed.value).toBe(false)
    },
  )

  it("reports a refused claim by the reply's code and message, and still reloads", async () => {
    const page = await openPack()
    api.on('POST', PATH, { json: { code: 10001, message: '礼包已领完', data: { t: 1 } } })
    page.claimAll()
    await vi.waitFor(() => expect(reports()).toHaveLength(2))
    expect(reports()[1]).toEqual([
      'coupon_receive_fail',
      expect.objectContaining({ fail_reason: '{"code":10001,"message":"礼包已领完"}' }),
    ])
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(loads()).toHaveLength(2))
  })

  it.each<[number, string, string, boolean]>([
    [0, '兑换成功', 'coupon_receive_success', true],
    [1, '兑换失败', 'coupon_receive_fail', false],
  ])(
    'a code answered with status %i toasts "%s" and reports %s',
    async (status, toast, event, redeemed) => {
      const page = await openPack('GIFT2025')
      api.on('POST', '/code/use', okReply({ status }))
      page.claimAll()
      await vi.waitFor(() => expect(toasts()).toEqual([toast]))
      expect(reports().at(-1)).toEqual([
        event,
        expect.objectContaining({ coupon_id: 'GIFT2025', type: 'useCode' }),
      ])
      expect(page.codeSuccess.value).toBe(redeemed)
      expect(page.bar.value.kind).toBe(redeemed ? 'note' : 'claim')
      await vi.advanceTimersByTimeAsync(2000)
      expect(loads()).toHaveLength(1)
    },
  )

  it('reloads on nine countdown changes in a row, then on none until 30000 ms have passed', async () => {
    const page = await openPack()
    for (let i = 0; i < 10; i += 1) page.onCountdownChange()
    await flushPromises()
    await vi.waitFor(() => expect(loads()).toHaveLength(10))
    page.onCountdownChange()
    await vi.advanceTimersByTimeAsync(29_000)
    page.onCountdownChange()
    await flushPromises()
    expect(loads()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1000)
    page.onCountdownChange()
    await vi.waitFor(() => expect(loads()).toHaveLength(11))
  })
})
