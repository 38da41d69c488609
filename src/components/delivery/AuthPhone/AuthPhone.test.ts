import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PHONE_NUMBER_AUTH_PLUGIN, setPlugin } from '@/kit'
import { openLoginPage } from '@/services/behaviours/navigation'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useUserStore } from '@/store'
import AuthPhone from './AuthPhone.vue'

vi.mock('@/services/behaviours/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/behaviours/navigation')>()),
  openLoginPage: vi.fn(async () => undefined),
}))

const api = useApiRecorder()

function authorizing(code?: string) {
  setPlugin(PHONE_NUMBER_AUTH_PLUGIN, { requestPhoneNumber: async () => (code ? { code } : {}) })
}

async function open() {
  const wrapper = mount(AuthPhone, { attachTo: document.body })
  const tap = async (test: string) => {
    document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
    await flushPromises()
  }
  return { wrapper, tap }
}

const bodyOf = (path: string) => api.sentTo(path).map((r) => JSON.parse(r.body || '{}'))

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USER_INFO({ id: 7, name: '小林', city: '杭州', gender: 1, headimg: 'h.png' })
})
afterEach(() => {
  setPlugin(PHONE_NUMBER_AUTH_PLUGIN, undefined)
  document.body.innerHTML = ''
})

describe('AuthPhone', () => {
  it('binds the authorised number: profile with the phone, stored user, success', async () => {
    authorizing('one-time')
    api.on('POST', '/phone-update/with-miniapp-v2', okReply({ phone: '13800001234' }))
    api.on('PUT', '/user', okReply())
    const { tap, wrapper } = await open()
    await tap('auth-phone-authorize')
    await vi.waitFor(() => expect(bodyOf('/user')).toHaveLength(1))
    expect(bodyOf('/phone-update/with-miniapp-v2')).toEqual([{ code: 'one-time' }])
    expect(bodyOf('/user')).toEqual([
      { phone: '13800001234', name: '小林', city: '杭州', gender: 1, headimg: 'h.png' },
    ])
    expect(useUserStore().userInfo.phone).toBe('13800001234')
    expect(wrapper.emitted('success')).toEqual([['13800001234']])
  })

  it('sends nothing when the user declines', async () => {
    authorizing()
    const { tap, wrapper } = await open()
    await tap('auth-phone-authorize')
    expect(api.sent).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('success')
  })

  it('leaves the number to be typed where the platform cannot authorise', async () => {
    const { tap, wrapper } = await open()
    await tap('auth-phone-authorize')
    expect(api.sent).toEqual([])
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it.each([
    ['关闭', 2, false],
    ['关联登录', 1, true],
  ])(
    'answers the merge question with %s: status %i, signed out, login page %s',
    async (button, status, login) => {
      authorizing('one-time')
      useUserStore().SET_TOKEN('tkn')
      api.on('POST', '/phone-update/with-miniapp-v2', okReply({ account_conflict: 1 }))
      api.on('POST', '/user/mergeUserAccount', okReply())
      const { tap } = await open()
      await tap('auth-phone-authorize')
      await vi.waitFor(() =>
        expect(document.body.textContent).toContain('手机号已经注册，是否关联并登录此账号'),
      )
      const answer = [...document.querySelectorAll<HTMLElement>('button, div')].find(
        (el) => el.textContent?.trim() === button && el.children.length === 0,
      )!
      answer.click()
      await vi.waitFor(() => expect(useUserStore().token).toBe(''))
      expect(bodyOf('/user/mergeUserAccount')).toEqual([{ status }])
      expect(useUserStore().token).toBe('')
      expect(vi.mocked(openLoginPage).mock.calls.length > 0).toBe(login)
      expect(document.body.textContent).not.toContain('手机号已经注册')
    },
  )
})
