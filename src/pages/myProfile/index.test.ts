/*
 * Runs the profile page against the demo server rather than single recorded answers, so signing
 * in, reading the user and updating it go through its handlers. `openProfile` signs in first,
 * mounts the home tab, opens the page on top and empties the request log, so `calls` covers what
 * the test itself sets off. Tests that need another answer put it on `demoServer` before the
 * request in question. Dialogs are driven by their left and right buttons, and the outcome is read
 * from toasts, the store's token and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, kitLog, navigateBack, navigateTo } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import {
  bodiesOf,
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
  typeInto,
} from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { demoServer } from '../../../demo/node'
import { apiPath, fail, ok } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import ProfilePage from './index.vue'

useDemoServer()

const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/myProfile/index', ProfilePage),
  pageRoute('pages/login/app', recordingPage('login')),
]

const sent = recordDemoRequests()

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => {
  vi.useRealTimers()
  unmountHost()
  document.body.innerHTML = ''
})

/** Signed in as the demo user (or a new one), on the profile page above the home tab. */
async function openProfile(phone = DEMO_PHONE) {
  // Signing in precedes mounting, because the page sends a visitor without a token to login.
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone, phone_code: DEMO_SMS_CODE },
  })
  const host = await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url: '/pages/myProfile/index' })
  await rounds()
  // Emptied in place: the recorder holds this same array, so the requests made while opening drop
  // out of later counts.
  sent.length = 0
  // A function rather than a stored wrapper, so each use looks the page up again and sees its
  // current DOM.
  const page = () => host.get('[data-route="pages/myProfile/index"]')
  const row = (label: string) => page().get(`[data-row="${label}"]`)
  return { page, row }
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const toasts = () => kitLog.read('toast').map((t) => t.title)
const calls = (call: string) => bodiesOf(sent, call)
const routesOpen = () => getCurrentPages().map((p) => p.route)

describe('the profile page signed out', () => {
  it('opens the login page without asking for the user, and leaves when the visitor comes back', async () => {
    await mountHost({ routes, hash: '#/pages/index/index' })
    await navigateTo({ url: '/pages/myProfile/index' })
    await rounds()
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/myProfile/index', 'pages/login/app'])
    expect(calls('GET /user')).toEqual([])
    expect($('[data-test="logout"]')).toBeNull()

    // Still signed out, the visitor would land on a profile page with nothing to show, so that
    // page leaves too and the home tab remains.
    await navigateBack()
    await rounds()
    expect(routesOpen()).toEqual(['pages/index/index'])
  })
})

describe('the profile page', () => {
  it('a failed first read of the user ends the skeleton with the failed state; its retry shows the profile', async () => {
    await useUserStore().login({
      type: 'app/with-phone-code',
      params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
    })
    // `once` makes the 500 answer a single request; the retry falls through to the demo's regular
    // handler.
    demoServer.use(
      http.get(
        apiPath('/user'),
        () => HttpResponse.json({ code: 500, message: '服务器繁忙', data: {} }, { status: 500 }),
        {
          once: true,
        },
      ),
    )
    const host = await mountHost({ routes, hash: '#/pages/index/index' })
    await navigateTo({ url: '/pages/myProfile/index' })
    await rounds()
    const page = () => host.get('[data-route="pages/myProfile/index"]')
    expect(page().find('[data-test="profile-skeleton"]').exists()).toBe(false)
    expect(page().find('[data-test="load-failed"]').exists()).toBe(true)
    await page().get('[data-test="load-failed-retry"]').trigger('click')
    await rounds()
    expect(page().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page().find('[data-row="昵称"]').exists()).toBe(true)
  })

  it('shows the stored record: UID, nickname, gender, phone, the version', async () => {
    const { page, row } = await openProfile()
    expect(page().find('[data-test="profile-skeleton"]').exists()).toBe(false)
    expect(page().get('[data-test="profile-uid"]').text()).toBe('UID：880001')
    expect(row('昵称').text()).toContain('Kavlin玩家8848')
    expect(row('性别').text()).toContain('女')
    expect(row('手机').text()).toContain(DEMO_PHONE)
    expect(row('版本').text()).toMatch(/V\d+\.\d+\.\d+/)
    expect(row('清理缓存').text()).toContain('0MB')
  })

  it('shows no gender for a new account that has chosen none', async () => {
    const { row } = await openProfile('13900008801')
    // The row must show neither of the two characters, so an unset gender is not presented as a
    // default one.
    expect(row('性别').text()).not.toMatch(/[男女]/)
  })

  it('sends a changed gender with the stored name, and nothing for the gender already set', async () => {
    const { page, row } = await openProfile()
    await row('昵称').trigger('click')
    await rounds()
    const nameInput = page().get('[data-test="name-dialog"] input')
    // The surrounding spaces disappear as the value is entered, before any save.
    await nameInput.setValue('  新昵称  ')
    expect((nameInput.element as HTMLInputElement).value).toBe('新昵称')
    // Dismisses the dialog without saving. The typed name must not leak into the gender update
    // further down.
    await page().get('.content-dialog__btn--left').trigger('click')

    await row('性别').trigger('click')
    await rounds(1)
    // The second item is the gender the demo user already has, so picking it must not cause a
    // request.
    document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    await rounds()
    expect(calls('PUT /user')).toEqual([])

    await row('性别').trigger('click')
    await rounds(1)
    document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0]!.click()
    await rounds()
    // The update carries the stored name and phone along with the gender; the name typed into the
    // dismissed dialog is absent.
    expect(calls('PUT /user')).toEqual([
      expect.objectContaining({ gender: '男', name: 'Kavlin玩家8848', phone: DEMO_PHONE }),
    ])
    expect(toasts()).toContain('更新成功')
  })

  it('refills the form from the stored record when an update is refused', async () => {
    // Set for the rest of the test and limited to PUT, so reading the user still works as usual.
    demoServer.use(http.put(apiPath('/user'), () => fail(10001, '昵称包含敏感词')))
    const { row } = await openProfile()
    await row('性别').trigger('click')
    await rounds(1)
    document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0]!.click()
    await rounds()
    expect(toasts()).toContain('昵称包含敏感词')
    expect(toasts()).not.toContain('更新成功')
    // The first item was picked, but after the refusal the row has to show the stored value again.
    expect(row('性别').text()).toContain('女')
  })

  it('"暂不" keeps the user signed in; "退出登录" signs out and relaunches on the home tab 1000 ms later', async () => {
    const { page } = await openProfile()
    const store = useUserStore()
    await page().get('[data-test="logout"]').trigger('click')
    expect(page().text()).toContain('确定要退出登录吗？')
    // In this dialog the right button keeps the session and the left one ends it.
    await page().get('.content-dialog__btn--right').trigger('click')
    expect(store.token).not.toBe('')

    await page().get('[data-test="logout"]').trigger('click')
    // Timeouts are faked just before the confirming click, so the delay to the home tab starts on
    // the controlled clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().get('.content-dialog__btn--left').trigger('click')
    expect(toasts()).toContain('已退出登录，跳转中~')
    // The token goes at once; just the change of page is delayed.
    expect(store.token).toBe('')
    await vi.advanceTimersByTimeAsync(999)
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/myProfile/index'])
    // Small steps bring the total to 1199 ms. They let promises settle between timers, which the
    // relaunch may need once its own timer has fired.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(10)
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('binds a taken phone only after the merge question, and "关闭" signs out on the same page', async () => {
    // An empty phone makes the row offer binding. It has to be set before `openProfile`, since the
    // record is read while the page opens.
    demoServer.use(
      http.get(apiPath('/user'), () =>
        ok({ user: { id: 9, uuid: 'U9', name: '无手机用户', phone: '' } }),
      ),
    )
    const { page, row } = await openProfile('13911112222')
    expect(page().get('[data-test="bind-phone"]').text()).toBe('绑定')
    expect(page().find('[data-test="profile-uid"]').exists()).toBe(false)
    await row('手机').trigger('click')
    await rounds(1)
    // The demo user's number already belongs to an account, which is what brings up the merge
    // question instead of a plain binding.
    typeInto($('[data-test="get-phone"]')!, [DEMO_PHONE, DEMO_SMS_CODE])
    await rounds(1)
    $('[data-test="get-phone"] [data-test="bind-submit"]')!.click()
    await rounds()
    expect($('[data-test="merge-question"]')).not.toBeNull()
    // The question lies above the form and does not close it.
    expect($('[data-test="get-phone"]')).not.toBeNull()

    // More than one dialog on the page can have this button class, so the right one is found by
    // its label.
    page()
      .findAll('.content-dialog__btn--left')
      .find((b) => b.text() === '关闭')!
      .element.dispatchEvent(new Event('click'))
    await rounds()
    expect(calls('POST /user/mergeUserAccount')).toEqual([{ status: 2 }])
    expect(useUserStore().token).toBe('')
    // Unlike the logout button, this path is expected to end the session and leave the user on the
    // profile page.
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/myProfile/index'])
  })

  it('tells a user who changed the avatar lately when the next change is allowed', async () => {
    // The record forbids a change and names a date; the tap must answer with that date in a toast.
    demoServer.use(
      http.get(apiPath('/user'), () =>
        ok({
          user: { id: 1, uid: 880001, can_modify_headimg: 0, can_modify_headimg_at: '2025-06-08' },
        }),
      ),
    )
    const { page } = await openProfile()
    await page().get('[data-test="profile-avatar"]').trigger('click')
    await rounds()
    expect(toasts()).toContain('您在近期修改过头像，\n请在 2025-06-08 再来试试吧~')
  })

  it('asks before deleting the account, and signs out once the deletion is accepted', async () => {
    const { page } = await openProfile()
    await page().get('[data-test="delete-account"]').trigger('click')
    await rounds()
    expect(page().text()).toContain('注销需要等待7个自然日后完成')
    // Here the right button is the one that goes through with it, the opposite of the logout
    // dialog, so the label is matched as well.
    page()
      .findAll('.content-dialog__btn--right')
      .find((b) => b.text() === '仍然注销')!
      .element.dispatchEvent(new Event('click'))
    await rounds()
    // `arrayContaining` requires both calls but ignores their order and any other requests in
    // between.
    expect(sent.map((s) => s.call)).toEqual(
      expect.arrayContaining(['GET /user/delete-check', 'DELETE /user/delete']),
    )
    expect(useUserStore().token).toBe('')
    expect(toasts()).toContain('已退出登录，跳转中~')
  })
})
