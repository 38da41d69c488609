// The app's global events reach a page's dialogs by name, on the page's own component: a page
// whose screen lives in a feature folder still holds its sign-in dialog itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { $emit, navigateTo, registerPageBehaviour } from '@/kit'
import { mountHost, recordingPage, unmountHost } from '@/kit/router/testing/fixture'
import {
  HOME_TAB_ROUTE,
  pageRoute,
  recordDemoRequests,
  rounds,
} from '@/services/auth/testing/signInTestbed'
import { HOME_PAGE } from '@/config/routes'
import { pageBaseBehaviour } from '@/services/behaviours/pageBase'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../demo/handlers/user'
import PointsPage from './myIntegral/index.vue'
import InviteesPage from './myInvitees/index.vue'
import ProfilePage from './myProfile/index.vue'
import HomeTab from './index/index.vue'
import MyTab from './v2my/index.vue'

useDemoServer()

/**
 * It starts as a function that does nothing, so the teardown can call it even when the setup
 * throws before the behaviour is registered.
 */
let undo: () => void = () => undefined
beforeEach(() => {
  setActivePinia(createPinia())
  undo = registerPageBehaviour(pageBaseBehaviour)
})
afterEach(() => {
  undo()
  unmountHost()
  document.body.innerHTML = ''
})

/**
 * The path serves as route name, as address to open and as the data-route value searched below, so
 * a new row needs only these two values.
 */
const PAGES: [path: string, component: Component][] = [
  ['pages/myIntegral/index', PointsPage],
  ['pages/myInvitees/index', InviteesPage],
  ['pages/myProfile/index', ProfilePage],
  ['pages/v2my/index', MyTab],
]

describe('a page’s sign-in dialog answers the app’s global events', () => {
  it.each(PAGES)('%s', async (path, component) => {
    // The login goes to the store of the Pinia activated in the setup above, so every row signs in
    // anew before its page mounts.
    await useUserStore().login({
      type: 'app/with-phone-code',
      params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
    })
    const host = await mountHost({
      routes: [
        HOME_TAB_ROUTE,
        pageRoute(path, component),
        pageRoute('pages/login/app', recordingPage('login')),
      ],
      hash: '#/pages/index/index',
    })
    await navigateTo({ url: `/${path}` })
    await rounds()
    // The search runs again at every call and stays inside the opened page's element, so a dialog
    // held by the home tab beneath it does not count.
    const dialogPhone = () =>
      host.find(`[data-route="${path}"] .login-dialog [data-test="get-phone"]`).exists()
    // Without this check the test would also pass for a dialog that was open from the start.
    expect(dialogPhone()).toBe(false)
    $emit('openGetPhoneDialog')
    await rounds()
    expect(dialogPhone()).toBe(true)
  })
})

describe('the home tab’s marketing layer, which mounts at idle', () => {
  const sent = recordDemoRequests()
  // idle moments come only when the test lets them
  let idle: Array<() => void> = []
  beforeEach(() => {
    idle = []
    // The stub queues the callback and runs nothing. push returns the new length, which stands in
    // for the numeric handle the browser would give.
    vi.stubGlobal('requestIdleCallback', (done: () => void) => idle.push(done))
  })
  afterEach(() => vi.unstubAllGlobals())

  const homeRoute = pageRoute(HOME_PAGE, HomeTab, { isTabBar: true, isQuit: true })

  it('takes a code link raised before that moment: it mounts and opens the code box', async () => {
    const host = await mountHost({ routes: [homeRoute], hash: `#/${HOME_PAGE}` })
    await rounds()
    const codeBox = () => host.find(`[data-route="${HOME_PAGE}"] .code-receive__input`).exists()
    expect(codeBox()).toBe(false)
    // No queued idle callback is run in this test, so the event alone has to bring the layer in.
    $emit('openExchangeCode', { isShow: true })
    await vi.waitFor(() => expect(codeBox()).toBe(true))
  })

  it('mounting while another page covers the tab, asks for the tab’s own float buttons', async () => {
    await mountHost({
      routes: [homeRoute, pageRoute('pages/other/index', recordingPage('other'))],
      hash: `#/${HOME_PAGE}`,
    })
    await rounds()
    // The tab is covered before any idle callback runs, so a path taken from the page on top would
    // come out as the other page's.
    await navigateTo({ url: '/pages/other/index' })
    await rounds()
    const buttonPaths = () =>
      sent.filter((call) => call.call === 'GET /buttons').map((call) => call.query.get('path'))
    await vi.waitFor(() => {
      // splice(0) empties the queue as it hands the callbacks over, so each runs once, and those
      // they queue in turn wait for the next retry.
      for (const moment of idle.splice(0)) moment()
      expect(buttonPaths()).not.toEqual([])
    })
    // The set folds repeated asks into one entry, while a single ask for another path still fails
    // the comparison.
    expect(new Set(buttonPaths())).toEqual(new Set([`/${HOME_PAGE}`]))
  })
})
