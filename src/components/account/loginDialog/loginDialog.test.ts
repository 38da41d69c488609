/*
 * Runs the dialog inside a host page on the kit's router, with the demo server answering its
 * requests. Tests call the dialog through its exposed methods, change the user store, and read the
 * outcome from the page stack, the reported successes and the recorded merge requests. These two
 * lists are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { http } from 'msw'
import { getCurrentPages, kitLog, reLaunch } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import type { KitRoute } from '@/kit/types'
import { pageRoute, rounds, typeInto } from '@/services/auth/testing/signInTestbed'
import { useUserStore } from '@/store'
import { demoServer } from '../../../../demo/node'
import { apiPath, ok } from '../../../../demo/reply'
import { useDemoServer } from '../../../../demo/testing'
import loginDialog from './loginDialog.vue'

useDemoServer()

type Dialog = { show(payload?: unknown): void; showGetPhone(): void }
const dialog = ref<Dialog | null>(null)
const successes: unknown[] = []

const HostPage = defineComponent({
  setup: () => () =>
    h(loginDialog, {
      // Vue calls this with the instance on mount and with null on unmount, so the dialog can be
      // reached only while the host page is mounted.
      ref: (el) => (dialog.value = el as unknown as Dialog | null),
      onSuccessCallback: (value: unknown) => successes.push(value),
    }),
})

const routes: KitRoute[] = [
  pageRoute('pages/host/index', HostPage),
  pageRoute('pages/login/app', recordingPage('login')),
  pageRoute('pages/other/index', recordingPage('o')),
]

const merges: unknown[] = []

beforeEach(async () => {
  setActivePinia(createPinia())
  kitLog.clear()
  successes.length = 0
  merges.length = 0
  // Records the body of each merge request and accepts it, so a test can compare exactly what a
  // button sent.
  demoServer.use(
    http.post(apiPath('/user/mergeUserAccount'), async ({ request }) => {
      merges.push(await request.json())
      return ok({})
    }),
  )
  // Mounted last, so the host page is set up with the new Pinia active and the merge handler in
  // place.
  await mountHost({ routes, hash: '#/pages/host/index' })
})
afterEach(() => {
  unmountHost()
  document.body.innerHTML = ''
})

const routesOpen = () => getCurrentPages().map((p) => p.route)
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

/**
 * Signs in by writing the token and the record straight to the store, with no login page involved.
 * It needs the Pinia that beforeEach made active.
 */
function signIn(user: Record<string, unknown> = { id: 1 }) {
  const store = useUserStore()
  store.SET_TOKEN('tok-1')
  store.SET_USER_INFO(user)
  return store
}

describe('loginDialog', () => {
  it('leads a signed-out user to the login page and reports the sign-in that follows', async () => {
    dialog.value!.show({ isShow: true })
    await rounds()
    expect(routesOpen()).toEqual(['pages/host/index', 'pages/login/app'])
    // The host page is still in the stack below the login page, so its dialog is there to notice
    // the sign-in.
    signIn()
    await rounds(1)
    expect(successes).toEqual([true])
  })

  it('does nothing for a signed-in user or a request to hide', async () => {
    // This call comes before the sign-in and so tests the false flag alone; the second one asks to
    // show but finds a signed-in user. The single stack check covers both.
    dialog.value!.show({ isShow: false })
    signIn()
    dialog.value!.show({ isShow: true })
    await rounds()
    expect(routesOpen()).toEqual(['pages/host/index'])
  })

  // Each row holds the button, the merge body it must send and the page stack it must leave.
  // Closing sends status 2 and stays on the host page; linking sends status 1 and opens the login
  // page.
  it.each([
    ['"关闭"', '.content-dialog__btn--left', { status: 2 }, ['pages/host/index']],
    [
      '"关联登录"',
      '.content-dialog__btn--right',
      { status: 1 },
      ['pages/host/index', 'pages/login/app'],
    ],
  ])(
    'after a phone conflict, %s signs out and sends its answer',
    async (_name, button, body, stack) => {
      const store = signIn()
      // The phone update itself succeeds, and the account_conflict in its data is what brings up
      // the merge question.
      demoServer.use(
        http.post(apiPath('/phone-update/with-code'), () => ok({ account_conflict: 1 })),
      )
      dialog.value!.showGetPhone()
      await rounds(1)
      typeInto($('[data-test="get-phone"]')!, ['13800138000', '123456'])
      await rounds(1)
      $('[data-test="get-phone"] [data-test="bind-submit"]')!.click()
      await rounds()
      expect($('[data-test="get-phone"]')).toBeNull()
      expect($('[data-test="merge-question"]')?.textContent).toBe(
        '手机号已经注册，是否关联并登录此账号',
      )

      $(button)!.click()
      await rounds()
      expect(merges).toEqual([body])
      expect(store.token).toBe('')
      expect(routesOpen()).toEqual(stack)
    },
  )

  it('signs out a user whose deletion is pending when the host page goes, though never shown', async () => {
    const store = signIn({ id: 1, destroy_day: '2025-01-08' })
    // reLaunch closes all open pages, which unmounts the dialog. Since show was never called, the
    // sign-out has to come from that teardown.
    await reLaunch({ url: '/pages/other/index' })
    await rounds()
    expect(store.token).toBe('')
  })
})
