import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, navigateBack, setStorageSync, switchTab, type PageInstance } from '@/kit'
import { $http } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { http } from 'msw'
import { demoServer } from '../../../../demo/node'
import { apiPath, ok } from '../../../../demo/reply'
import { demoHeader } from '../../../../demo/handlers/header'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../../demo/handlers/user'
import { useDemoServer } from '../../../../demo/testing'
import { SharePopup } from '@/components/shared/SharePopup'
import wxHeader from './wxHeader.vue'
import type { WxHeaderExposed, WxHeaderProps } from './types'

const stack = vi.hoisted(() => ({ pages: [] as PageInstance[] }))

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  const ok = (api: string) => vi.fn(async () => ({ errMsg: `${api}:ok` }))
  return {
    ...kit,
    getCurrentPages: () => stack.pages,
    navigateBack: ok('navigateBack'),
    navigateTo: ok('navigateTo'),
    redirectTo: ok('redirectTo'),
    switchTab: ok('switchTab'),
  }
})

useDemoServer()

// The popups, windows and the code box load on first show; loaded once here, they open within a settle.
beforeAll(async () => {
  await Promise.all([
    import('./GuidedWindowStack.vue'),
    import('@/components/marketing/newUserCouponPopup.vue'),
    import('@/components/marketing/GetInviteCouponPopup.vue'),
    import('@/components/marketing/CodeReceive/CodeReceive.vue'),
  ])
})

const page = (route: string, query = '', id = stack.pages.length + 1): PageInstance => ({
  route,
  options: {},
  fullPath: `/${route}${query}`,
  $vm: null,
  id,
})

/** The lucky-bag room of the demo: two float buttons, an open window (101), a return window (102). */
const ROOM = 'pages/fudai/detail'
const HOME = 'pages/index/index'
const MINE = 'pages/v2my/index'

let wrapper: VueWrapper | undefined
const requests: string[] = []
const sent: URL[] = []
const buttonPaths = () =>
  sent.filter((url) => url.pathname === '/buttons').map((url) => url.searchParams.get('path'))

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setActivePinia(createPinia())
  vi.clearAllMocks()
  stack.pages = []
  requests.length = 0
  sent.length = 0
  demoServer.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`)
    sent.push(new URL(request.url))
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  demoServer.events.removeAllListeners()
  vi.useRealTimers()
})

async function open(props: WxHeaderProps = {}) {
  wrapper = mount(wxHeader, {
    props,
    global: {
      stubs: { MovableArea: { template: '<div class="movable"><slot name="slotBtn" /></div>' } },
    },
  })
  await vi.waitFor(() => expect(requests).toContain('GET /gift-pack/user/unread'))
  await settle()
  const header = wrapper.vm as unknown as WxHeaderExposed
  const $ = (selector: string) => wrapper!.findAll(selector)
  return { wrapper, header, $ }
}

/** Lets every reply in flight land and render. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
  }
}

/** The page's float buttons: one, on a page without guided windows (the demo's my tab has none). */
function oneFloatButton(): void {
  demoServer.use(
    http.get(apiPath('/buttons'), () =>
      ok({
        buttons: [{ thumb: '/x.png', to_use_link: { type: 'xpath', path: '/pages/code/pop' } }],
      }),
    ),
  )
}

async function signIn(): Promise<void> {
  const reply = await $http<{ token: string }>('/login/app/with-phone-code', 'POST', {
    phone: DEMO_PHONE,
    phone_code: DEMO_SMS_CODE,
  })
  useUserStore().SET_TOKEN(reply.data!.token)
}

describe('wxHeader guided windows and float buttons', () => {
  it('shows the open window, reports it read, and shows the float button only after it closes', async () => {
    stack.pages = [page(ROOM, '?uuid=R1')]
    const { $ } = await open()
    expect(requests).toContain('GET /buttons')
    expect($('.guided-popup')).toHaveLength(1)
    expect($('.guided-popup img').at(0)!.attributes('src')).toContain('.svg')
    expect(demoHeader().windowReads).toEqual([101])

    await vi.advanceTimersByTimeAsync(1500)
    expect($('[data-float-button]')).toHaveLength(0)

    await $('.guided-popup__close').at(0)!.trigger('click')
    expect($('.guided-popup')).toHaveLength(0)
    expect($('[data-float-button]')).toHaveLength(2)
  })

  it('keeps the float buttons hidden until 1000 ms after the buttons reply', async () => {
    oneFloatButton()
    stack.pages = [page(MINE)]
    const { $ } = await open()
    expect($('[data-float-button]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect($('[data-float-button]')).toHaveLength(1)
  })

  it.each<[string, WxHeaderProps, string[]]>([
    ["the page's full path", {}, ['/pages/fudai/detail?uuid=R1']],
    ['myCurrentRoute in its place', { myCurrentRoute: '/pages/v2my/index' }, ['/pages/v2my/index']],
    ['nothing with hasButtons off', { hasButtons: false }, []],
  ])('asks for the float buttons of %s', async (_name, props, paths) => {
    stack.pages = [page(ROOM, '?uuid=R1')]
    await open(props)
    expect(buttonPaths()).toEqual(paths)
  })

  it('a tap on a window reports the click and opens its link; the window stays', async () => {
    stack.pages = [page(ROOM)]
    const { $ } = await open()
    await $('.guided-popup img').at(0)!.trigger('click')
    await settle()
    expect(demoHeader().windowClicks).toEqual([101])
    expect($('.guided-popup')).toHaveLength(1)
  })
})

describe('wxHeader back button', () => {
  it('shows the return window, reports it read and stays; once it is closed, back leaves', async () => {
    stack.pages = [page(HOME), page(ROOM)]
    const { $ } = await open()
    await $('.guided-popup__close').at(0)!.trigger('click')

    await $('.header-bar__back').at(0)!.trigger('click')
    await settle()
    expect($('.guided-popup')).toHaveLength(1)
    expect(demoHeader().windowReads).toEqual([101, 102])
    expect(navigateBack).not.toHaveBeenCalled()

    await $('.guided-popup__close').at(0)!.trigger('click')
    await $('.header-bar__back').at(0)!.trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('on the only page of the stack switches to the home tab', async () => {
    stack.pages = [page(MINE)]
    const { $ } = await open()
    await $('.header-bar__back').at(0)!.trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('after an app-guide link from the card wallet leads home and forgets the link', async () => {
    stack.pages = [page('pages/myCardWallet/index'), page('pages/couponSquare/index')]
    setStorageSync('setAppGuideLinkIndex', true)
    const { $ } = await open()
    await $('.header-bar__back').at(0)!.trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(getStorageSync('setAppGuideLinkIndex')).toBe('')
  })

  it('with isEmitBack only tells the page, even with a return window waiting', async () => {
    stack.pages = [page(HOME), page(ROOM)]
    const { $ } = await open({ isEmitBack: true })
    await $('.guided-popup__close').at(0)!.trigger('click')
    await $('.header-bar__back').at(0)!.trigger('click')
    expect(wrapper!.emitted('emitBack')).toHaveLength(1)
    expect($('.guided-popup')).toHaveLength(0)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('wxHeader offline notice', () => {
  it('shows the server texts as literal text and closes on its button', async () => {
    stack.pages = [page(MINE)]
    const { $ } = await open()
    useAppStore().SET_RUVO_STATUS({
      is_offline: 1,
      offline_title: '暂停服务',
      offline_description: '<b>维护</b>',
    })
    await settle()
    expect($('.content-dialog__title').at(0)!.text()).toBe('暂停服务')
    const body = $('.wx-header__offline').at(0)!
    expect(body.text()).toBe('<b>维护</b>')
    expect(body.find('b').exists()).toBe(false)

    await $('.content-dialog__btn--right').at(0)!.trigger('click')
    expect($('.content-dialog')).toHaveLength(0)
  })

  it('opens again for a later notice once the first was closed', async () => {
    stack.pages = [page(MINE)]
    const { $ } = await open()
    const app = useAppStore()
    app.SET_RUVO_STATUS({ is_offline: 1, offline_title: '暂停服务' })
    await settle()
    await $('.content-dialog__btn--right').at(0)!.trigger('click')
    app.SET_RUVO_STATUS({
      is_offline: 1,
      offline_title: '系统升级',
      offline_button_description: '好的',
    })
    await settle()
    expect($('.content-dialog__title').at(0)!.text()).toBe('系统升级')
    expect($('.content-dialog__btn--right').at(0)!.text()).toBe('好的')
  })

  it.each([
    { when: 'comes after the header is set up, before its layer has mounted', afterHeader: true },
    { when: 'was there before the header', afterHeader: false },
  ])('for a notice that $when, shows it only if it came after', async ({ afterHeader }) => {
    stack.pages = [page(MINE)]
    const app = useAppStore()
    const notice = { is_offline: 1, offline_title: '暂停服务' }
    if (!afterHeader) app.SET_RUVO_STATUS(notice)
    wrapper = mount(wxHeader, { props: {} })
    if (afterHeader) app.SET_RUVO_STATUS(notice)
    await settle()
    expect(wrapper.findAll('.content-dialog__title').map((t) => t.text())).toEqual(
      afterHeader ? ['暂停服务'] : [],
    )
  })

  it('opens nothing for a record that is not offline', async () => {
    stack.pages = [page(MINE)]
    const { $ } = await open()
    useAppStore().SET_RUVO_STATUS({ is_offline: 0, offline_title: '暂停服务' })
    await settle()
    expect($('.content-dialog')).toHaveLength(0)
  })
})

describe('wxHeader claim popups', () => {
  it("shows a signed-in user's gift-pack result, then the reminders, which hide the float buttons until read", async () => {
    await signIn()
    oneFloatButton()
    stack.pages = [page(MINE)]
    const { $ } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    const reminders = () => $('[data-ptype="autoGetCouponPopup"]')
    const giftPack = () => $('[data-ptype="giftPack"]')
    // one popup at a time: the gift-pack result first
    expect(giftPack()).toHaveLength(1)
    expect(reminders()).toHaveLength(0)
    // the reminders waiting their turn already keep the float button away
    expect($('[data-float-button]')).toHaveLength(0)
    await giftPack().at(0)!.get('.claim-popup__close').trigger('click')
    await settle()

    expect(reminders()).toHaveLength(1)
    expect(reminders().at(0)!.findAll('[data-test^="coupon-item"]')).toHaveLength(3)
    expect(reminders().at(0)!.get('.claim-popup__amount').text()).toMatch(
      /专属\s*8\s*元福利\s*\+\s*稀有道具卡\s*1\s*张/,
    )
    await reminders().at(0)!.get('.claim-popup__close').trigger('click')
    await settle()
    expect(reminders()).toHaveLength(0)
    expect($('[data-float-button]')).toHaveLength(1)
    await vi.waitFor(() => expect(requests).toContain('POST /reminder-pop-up/read'))
  })

  it('shows the gift-pack result, the reminders, then the gift dialogs of the page, and re-emits a claim', async () => {
    await signIn()
    stack.pages = [page(HOME)]
    const { $ } = await open()
    expect(demoHeader().deliveredDialogs).toEqual(['ACT-SPRING-2025'])
    const dialogs = () => $('[data-ptype="newUserActive"]')
    const shown = () => $('.claim-popup').map((popup) => popup.attributes('data-ptype'))
    // one after the other, never stacked
    for (const ptype of ['giftPack', 'autoGetCouponPopup']) {
      expect(shown()).toEqual([ptype])
      await $('.claim-popup').at(0)!.get('.claim-popup__close').trigger('click')
      await settle()
    }
    expect(shown()).toEqual(['newUserActive'])

    await dialogs().at(0)!.get('.claim-popup__button').trigger('click')
    await vi.waitFor(() => expect(wrapper!.emitted('success')).toEqual([[true]]))
    expect(requests).toContain('POST /market/activity/ACT-SPRING-2025/gift')
    await settle()
    expect(dialogs()).toHaveLength(0)
  })

  it('shows the invite popup only while the store holds invite rewards, until it is taken', async () => {
    stack.pages = [page(MINE)]
    const { header, $ } = await open()
    header.getInviteRewardList()
    await settle()
    expect($('.invite-popup')).toHaveLength(0)

    useUserStore().SET_INVITE_REWARD({ list: [{ is_points: 1, points: 100 }], name: '岚岚' })
    header.getInviteRewardList()
    await settle()
    expect($('.invite-popup').at(0)!.text()).toContain('岚岚')

    await $('.invite-popup__confirm').at(0)!.trigger('click')
    await settle()
    expect($('.invite-popup')).toHaveLength(0)
  })

  it('opens the share sheet from the share button and removes it on close', async () => {
    stack.pages = [page(MINE)]
    const { wrapper: header, $ } = await open({ hasShare: true, shareInfo: { title: '来开福袋' } })
    await $('.header-bar__share').at(0)!.trigger('click')
    const sheet = header.findComponent(SharePopup)
    expect(sheet.props()).toMatchObject({ info: { title: '来开福袋' } })
    sheet.vm.$emit('close')
    await settle()
    expect(header.findComponent(SharePopup).exists()).toBe(false)
  })

  it('opens the exchange-code box on tapExchangeCode', async () => {
    stack.pages = [page(MINE)]
    const { header, $ } = await open()
    header.tapExchangeCode()
    await settle()
    expect($('.content-dialog__title').at(0)!.text()).toBe('使用兑换码')
  })

  it.each([
    ['without a code, nothing until asked', {}, false],
    ['with a handed-in code, at once', { iCode: 'VIP2024' }, true],
  ])('checks an exchange code %s', async (_name, props, checked) => {
    stack.pages = [page(MINE)]
    await open(props)
    expect(requests.includes('POST /code/check/v2')).toBe(checked)
  })
})
