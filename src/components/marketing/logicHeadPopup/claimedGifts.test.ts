import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, type Component } from 'vue'
import type { PageInstance } from '@/kit'
import { demoServer } from '../../../../demo/node'
import { useDemoServer } from '../../../../demo/testing'
import {
  fetchGiftDialogs,
  fetchGuidedWindows,
  fetchPopupCoupons,
  fetchUnreadReminders,
  reportWindowRead,
} from '@/components/marketing/requests'
import type { GiftDialogRecord } from '@/components/marketing/types'
import { useAppStore } from '@/store'
import { claimedGifts, leadsToUnclaimedGift, markGiftPackClaimed } from '../claimedGifts'
import { preloadClaimPopup } from '../lazy'
import { useGuidedWindows } from '../useGuidedWindows'
import wxHeader from '../wxHeader/wxHeader.vue'
import logicHeadPopup from './logicHeadPopup.vue'

const stack = vi.hoisted(() => ({ pages: [] as PageInstance[] }))

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: () => stack.pages,
}))

vi.mock('@/components/marketing/requests', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/marketing/requests')>()
  return {
    ...real,
    fetchGuidedWindows: vi.fn(real.fetchGuidedWindows),
    reportWindowRead: vi.fn(real.reportWindowRead),
    fetchUnreadReminders: vi.fn(real.fetchUnreadReminders),
    fetchGiftDialogs: vi.fn(real.fetchGiftDialogs),
    fetchPopupCoupons: vi.fn(real.fetchPopupCoupons),
  }
})

vi.mock('../lazy', async (importOriginal) => {
  const real = await importOriginal<typeof import('../lazy')>()
  return { ...real, preloadClaimPopup: vi.fn(real.preloadClaimPopup) }
})

useDemoServer()

beforeAll(async () => {
  await import('../wxHeader/GuidedWindowStack.vue')
})

/** The demo room offers the new-user gift pack as a float button, behind an open window. */
const ROOM: PageInstance = {
  route: 'pages/fudai/detail',
  options: {},
  fullPath: '/pages/fudai/detail?uuid=R1',
  $vm: null,
  id: 1,
}
const DEMO_PACK = 'GP-NEWUSER-01'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  stack.pages = [ROOM]
  claimedGifts.uuids.splice(0)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  demoServer.events.removeAllListeners()
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
  }
}

describe('float buttons of claimed gift packs', () => {
  it.each<[string, Component, string[], number]>([
    // the room's two buttons: the new-user pack's and the code box's
    ['the bar-less header shows the pack nobody claimed', logicHeadPopup, [], 2],
    ['the bar-less header leaves out a claimed pack', logicHeadPopup, [` ${DEMO_PACK}`], 1],
    ['the frame header filters nothing', wxHeader, [DEMO_PACK], 2],
  ])('%s', async (_case, header, claimed, buttons) => {
    claimed.forEach(markGiftPackClaimed)
    wrapper = mount(header, {
      global: {
        stubs: { MovableArea: { template: '<div class="movable"><slot name="slotBtn" /></div>' } },
      },
    })
    await settle()
    await wrapper.get('.guided-popup__close').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('[data-float-button]')).toHaveLength(buttons)
  })
})

describe('guided windows of claimed gift packs', () => {
  const giftWindow = { id: 1, operation_type: 1, to_use_link: { type: 'gift_pack', uuid: 'GP-1' } }
  const otherWindow = { id: 2, operation_type: 1, to_use_link: { type: 'path', path: '/x' } }

  it('are neither shown nor marked read, and closing drops the window on top', async () => {
    markGiftPackClaimed('GP-1')
    vi.mocked(reportWindowRead).mockClear()
    vi.mocked(fetchGuidedWindows).mockResolvedValueOnce([giftWindow, otherWindow])
    const guided = effectScope().run(() =>
      useGuidedWindows('/pages/v2my/index', leadsToUnclaimedGift),
    )!
    await guided.getGuidedReturnMissileWindows()
    expect(guided.openWindows.value).toEqual([otherWindow])
    expect(vi.mocked(reportWindowRead).mock.calls).toEqual([[2]])
    guided.closeOpenWindow()
    expect(guided.openWindows.value).toEqual([])
    claimedGifts.uuids.splice(0)
    expect(guided.openWindows.value).toEqual([giftWindow])
  })
})

const REMINDER = { type: 'coupons', base_coupon: { discount_money: 500 } }

describe('the claim popup of the bar-less header', () => {
  it.each([
    ['unread reminders', [REMINDER], 1, '.claim-popup'],
    // the room's guided window takes the first turn instead
    ['nothing unread', [], 0, '.guided-popup'],
  ])(
    'with %s, loads its code while its turn still waits for the other first loads',
    async (_case, reminders, loads, firstShown) => {
      let answerDialogs: (dialogs: GiftDialogRecord[]) => void = () => undefined
      for (const fn of [fetchGiftDialogs, fetchPopupCoupons, preloadClaimPopup])
        vi.mocked(fn).mockClear()
      vi.mocked(fetchUnreadReminders).mockResolvedValueOnce(reminders as never)
      vi.mocked(fetchGiftDialogs).mockReturnValueOnce(new Promise((done) => (answerDialogs = done)))
      wrapper = mount(logicHeadPopup)
      await vi.waitFor(() => expect(fetchGiftDialogs).toHaveBeenCalled())
      await flushPromises()
      expect(preloadClaimPopup).toHaveBeenCalledTimes(loads)
      expect(wrapper.find('.claim-popup').exists()).toBe(false)

      answerDialogs([])
      await vi.waitFor(async () => {
        await flushPromises()
        expect(wrapper!.find(firstShown).exists()).toBe(true)
      })
      expect(wrapper.find('.claim-popup').exists()).toBe(loads > 0)
      // what the shown popup asks for is answered before the test ends
      await Promise.all(vi.mocked(fetchPopupCoupons).mock.results.map((call) => call.value))
    },
  )
})

describe('the bar-less header’s offline notice', () => {
  it.each([
    [
      'the server’s texts, as literal text',
      { is_offline: 1, offline_title: '暂停服务', offline_description: '<b>维护</b>' },
      ['暂停服务', '<b>维护</b>', '知道了'],
    ],
    [
      'its own button text',
      { is_offline: 1, offline_title: '系统升级', offline_button_description: '好的' },
      ['系统升级', '', '好的'],
    ],
  ])(
    'shows %s, closes on its button and opens again for a later notice',
    async (_case, status, texts) => {
      wrapper = mount(logicHeadPopup)
      await settle()
      const $ = (selector: string) => wrapper!.findAll(selector)
      const shown = () => [
        $('.content-dialog__title').at(0)?.text(),
        $('.logic-head__offline').at(0)?.text(),
        $('.content-dialog__btn--right').at(0)?.text(),
      ]
      const app = useAppStore()
      for (const round of [1, 2]) {
        app.SET_RUVO_STATUS({ ...status, offline_title: `${status.offline_title}${round}` })
        await settle()
        expect(shown()).toEqual([`${texts[0]}${round}`, texts[1], texts[2]])
        expect($('.logic-head__offline b')).toHaveLength(0)
        await $('.content-dialog__btn--right').at(0)!.trigger('click')
        expect($('.content-dialog')).toHaveLength(0)
      }
    },
  )

  it('opens nothing for a record that is not offline', async () => {
    wrapper = mount(logicHeadPopup)
    await settle()
    useAppStore().SET_RUVO_STATUS({ is_offline: 0, offline_title: '暂停服务' })
    await settle()
    expect(wrapper.findAll('.content-dialog')).toHaveLength(0)
  })
})
