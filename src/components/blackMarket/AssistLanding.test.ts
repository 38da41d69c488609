/*
 * Mounts the assist landing card against recorded API answers and checks what it shows, emits and
 * sends. The share record decides the outcome: a failed load closes the card, an eligible
 * signed-in friend triggers an assist without a tap, and an ineligible or already counted one
 * triggers none. After an assist the card reads the share again, so several handlers change their
 * answer through a flag the POST sets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, kitLog } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import AssistLanding from './AssistLanding.vue'

vi.mock('@/services/report', () => ({ $report: vi.fn() }))

const api = useApiRecorder()

// A token set by one test would otherwise sign in the friend of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  clearStorageSync()
})

/**
 * The default friend may assist. Overrides merge at the top level only, so a passed
 * helper_eligibility replaces the whole object.
 */
const share = (over: Record<string, unknown> = {}) => ({
  share_id: 'S1',
  current_price: 15900,
  product: { title: '赛博朋克2077' },
  helper_eligibility: { can_assist: 1 },
  ...over,
})

describe('the assist landing card', () => {
  it.each<[string, Answer]>([
    ['a refusal in the reply', { json: { code: 60041, message: '已失效', data: {} } }],
    ['code 0 without a record', { json: { code: 0, message: '' } }],
    ['a server error', { status: 500, json: {} }],
  ])('goes away on %s, and shows its close icon before', async (_, answer) => {
    api.on('GET', '/h5/lucky-shop/shares/S1', answer)
    const w = mount(AssistLanding, { props: { shareId: 'S1' } })
    // Read before any await, so the share's answer cannot have arrived yet.
    expect(w.find('[data-test="assist-landing-close"]').exists()).toBe(true)
    await vi.waitFor(() => expect(w.emitted('close')).toHaveLength(1))
  })

  it('assists once by itself for a signed-in friend who may, then shows the reloaded record', async () => {
    useUserStore().token = 'T'
    let assisted = false
    // The reloaded record still has can_assist 1 and differs only by helper_already, so the single
    // POST counted below also shows that the reload starts no second assist.
    api.on('GET', '/h5/lucky-shop/shares/S1', () =>
      okReply(share(assisted ? { helper_already: 1 } : {})),
    )
    api.on('POST', '/h5/lucky-shop/assist', () => {
      assisted = true
      return okReply({})
    })
    const w = mount(AssistLanding, { props: { shareId: 'S1' } })
    await vi.waitFor(() =>
      expect(w.find('[data-test="assist-landing-button"]').text()).toBe('助力成功啦！'),
    )
    expect(api.sentTo('/h5/lucky-shop/assist')).toHaveLength(1)
  })

  it('shows the server’s reason and sends nothing for a friend who may not', async () => {
    useUserStore().token = 'T'
    api.on(
      'GET',
      '/h5/lucky-shop/shares/S1',
      okReply(share({ helper_eligibility: { can_assist: 0, reason_msg: '不能为自己助力' } })),
    )
    const w = mount(AssistLanding, { props: { shareId: 'S1' } })
    await vi.waitFor(() =>
      expect(w.find('[data-test="assist-landing-button"]').text()).toBe('助力失败'),
    )
    expect(w.find('[data-test="assist-landing-fail"]').text()).toBe('不能为自己助力')
    expect(api.sentTo('/h5/lucky-shop/assist')).toEqual([])
  })

  it('sends nothing when a friend who already assisted taps', async () => {
    useUserStore().token = 'T'
    api.on('GET', '/h5/lucky-shop/shares/S1', okReply(share({ helper_already: 1 })))
    const w = mount(AssistLanding, { props: { shareId: 'S1' } })
    const button = () => w.find('[data-test="assist-landing-button"]')
    await vi.waitFor(() => expect(button().text()).toBe('助力成功啦！'))
    await button().trigger('click')
    // Gives a request started by the tap time to be recorded; without it the empty list could pass
    // too early.
    await flushPromises()
    expect(api.sentTo('/h5/lucky-shop/assist')).toEqual([])
  })

  it('sends one assist for a tap while the automatic one is out; a failed one shows the reloaded record, no toast', async () => {
    useUserStore().token = 'T'
    kitLog.clear()
    let refused = false
    let answer: () => void = () => undefined
    // Lifts resolve out of the promise, so the test decides when the POST is answered.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    api.on('GET', '/h5/lucky-shop/shares/S1', () =>
      okReply(
        share(
          refused
            ? { helper_eligibility: { can_assist: 0, reason_msg: '今日助力次数已用完' } }
            : {},
        ),
      ),
    )
    // The flag flips only after the release: the first load sees can_assist 1 and starts the
    // assist, the reload sees 0 with the reason.
    api.on('POST', '/h5/lucky-shop/assist', async () => {
      await answered
      refused = true
      return { status: 500, json: { code: 60042, message: '今日助力次数已用完' } }
    })
    const w = mount(AssistLanding, { props: { shareId: 'S1' } })
    // The tap must wait for the automatic POST to be out, or it would not test the overlap.
    await vi.waitFor(() => expect(api.sentTo('/h5/lucky-shop/assist')).toHaveLength(1))
    // the tap comes while the automatic assist is still unanswered
    await w.find('[data-test="assist-landing-button"]').trigger('click')
    answer()
    await vi.waitFor(() =>
      expect(w.find('[data-test="assist-landing-fail"]').text()).toBe('今日助力次数已用完'),
    )
    expect(w.find('[data-test="assist-landing-button"]').text()).toBe('助力失败')
    expect(api.sentTo('/h5/lucky-shop/assist')).toHaveLength(1)
    expect(kitLog.read('toast')).toEqual([])
  })
})
