// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { useUserStore } from '@/store'
import MyUserInfo from './MyUserInfo.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (importActual) => ({
  ...(await importActual<typeof import('@/kit')>()),
  navigateTo: async ({ url }: { url: string }) => void opened.push(url),
}))

const contact = vi.hoisted(() => vi.fn(async (_kind?: string) => undefined))
vi.mock('@/services/link', async (importActual) => ({
  ...(await importActual<typeof import('@/services/link')>()),
  openContact: contact,
}))

let wrapper: VueWrapper | undefined
const writeText = vi.fn(async (_text: string) => undefined)
beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  opened.length = 0
  contact.mockClear()
  writeText.mockClear()
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  localStorage.clear()
})

const toasts = () => kitLog.read('toast').map((entry) => entry.title)

function header(signedIn = true) {
  const user = useUserStore()
  if (signedIn) {
    user.SET_TOKEN('t')
    user.SET_USER_INFO({ id: 42, uid: 10086, name: '玩家' })
  }
  wrapper = mount(MyUserInfo)
  return wrapper
}

describe('the UID line', () => {
  it('copies on a long press; the tap that ends it and taps within 1500 ms open nothing', async () => {
    const uid = header().find('[data-test="my-uid"]')
    await uid.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(500)
    await uid.trigger('pointerup')
    await uid.trigger('click')
    expect(writeText).toHaveBeenCalledWith('10086')
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['UID已复制'])
    await vi.advanceTimersByTimeAsync(1000)
    await uid.trigger('click')
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await uid.trigger('click')
    expect(opened).toEqual(['/pages/gameExchange/userCenter?userId=42'])
  })

  it('copies nothing when the finger moved, and a short tap opens the own card', async () => {
    const uid = header().find('[data-test="my-uid"]')
    await uid.trigger('pointerdown')
    await uid.trigger('pointermove')
    await vi.advanceTimersByTimeAsync(600)
    await uid.trigger('pointerup')
    expect(writeText).not.toHaveBeenCalled()
    await uid.trigger('pointerdown')
    await uid.trigger('pointerup')
    await uid.trigger('click')
    expect(writeText).not.toHaveBeenCalled()
    expect(opened).toEqual(['/pages/gameExchange/userCenter?userId=42'])
  })
})

describe('signed out', () => {
  it('shows the invitation and sends every entry to the login page', async () => {
    const view = header(false)
    expect(view.text()).toContain('点击登录')
    expect(view.find('.my-user__avatar').attributes('src')).toContain(
      '/images/v2img/default_avatar.png',
    )
    await view.find('[data-test="my-identity"]').trigger('click')
    for (const counter of view.findAll('.my-user__counter')) await counter.trigger('click')
    await view.find('.my-user__setting').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(opened).toEqual(Array(5).fill('/pages/login/app'))
  })
})

describe('the header', () => {
  it('signed out, customer service still opens customer service', async () => {
    const view = header(false)
    await view.find('.my-user__kefu').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(contact).toHaveBeenCalledOnce()
    expect(opened).toEqual([])
  })

  it('draws its buttons with their pictures: the service icon with its text, the settings picture alone', () => {
    const view = header()
    const kefu = view.get('.my-user__kefu')
    expect(kefu.get('img').attributes('src')).toMatch(/\/images\/v2img\/icon_kefu\.png$/)
    expect(kefu.text()).toBe('联系客服')
    const setting = view.get('.my-user__setting')
    expect(setting.get('img').attributes('src')).toBe('/static/v2img/my_setting.png')
    expect(setting.text()).toBe('')
    expect(setting.attributes('aria-label')).toBe('设置')
  })

  it.each<[string, string | undefined, string]>([
    ['without headimg', undefined, '/images/v2img/default_avatar.png'],
    ['with an empty headimg', '', '/images/v2img/default_avatar.png'],
    ['with headimg', 'https://cdn.test/me.png', 'https://cdn.test/me.png'],
  ])('signed in %s shows %s', (_case, headimg, src) => {
    const user = useUserStore()
    user.SET_TOKEN('t')
    user.SET_USER_INFO({ id: 42, uid: 10086, name: '玩家', headimg })
    wrapper = mount(MyUserInfo)
    expect(wrapper.find('.my-user__avatar').attributes('src')).toContain(src)
  })
})
