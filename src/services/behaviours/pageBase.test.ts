/* eslint-disable vue/one-component-per-file -- small fixture pages and their children */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vant's per-component styles are plain CSS, which the test runner cannot import from node_modules.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import {
  $emit,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  registerPageBehaviour,
  type KitRoute,
} from '@/kit'
import { mountHost, settled, unmountHost } from '@/kit/router/testing/fixture'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useLaterMount } from '@/composables/useLaterMount'
import { pageBaseAppLifecycle, pageBaseBehaviour } from './pageBase'
import { logsSent } from './trackLog'

const api = useApiRecorder()
/**
 * One list for the recorders and the plain fake pages, so a test can compare the order of calls
 * across pages. It is emptied in place before each test.
 */
const calls: string[] = []

/** A dialog or header of a page: records every method the page base calls on it. */
const Recorder = defineComponent({
  props: { owner: { type: String, required: true } },
  setup(props, { expose }) {
    // An undefined payload adds nothing to the entry: showGetPhone(1) on a's loginDialog gives
    // "a.loginDialog.showGetPhone 1", show() gives just "a.loginDialog.show".
    const record = (method: string) => (payload?: unknown) =>
      calls.push(
        `${props.owner}.${method}${payload === undefined ? '' : ' ' + JSON.stringify(payload)}`,
      )
    // setup returns a render function, so its locals are not on the instance; expose is what lets
    // a ref find these methods.
    expose({
      show: record('show'),
      showGetPhone: record('showGetPhone'),
      tapExchangeCode: record('tapExchangeCode'),
      getInviteRewardList: record('getInviteRewardList'),
      getList: record('getList'),
    })
    return () => null
  },
})

/**
 * The string refs place each Recorder in the page's $refs under the name that pageRefMethod looks
 * up.
 */
function dialogPage(name: string, refs: string[]) {
  return defineComponent({
    name: `Page-${name}`,
    setup: () => () =>
      h(
        'div',
        refs.map((ref) => h(Recorder, { ref, owner: `${name}.${ref}` })),
      ),
  })
}

/** A page that mounts its dialogs only on first use, each held under its ref's name. */
function laterDialogPage(name: string, refs: string[]) {
  return defineComponent({
    name: `Page-${name}`,
    setup() {
      // heldAs carries the name callRefs asks heldPart for, so calls to these dialogs go through
      // later.use and not through $refs.
      const parts = refs.map((ref) => ({
        ref,
        later: useLaterMount({ atIdle: false, heldAs: ref }),
      }))
      // Reading later.mounted.value during render makes the page render again once it turns true;
      // until then there is no Recorder to call.
      return () =>
        h(
          'div',
          parts.map(({ ref, later }) =>
            later.mounted.value ? h(Recorder, { ref: later.part, owner: `${name}.${ref}` }) : null,
          ),
        )
    },
  })
}

function route(name: string, refs: string[], page = dialogPage): KitRoute {
  const component = page(name, refs)
  return {
    path: `pages/${name}/index`,
    style: {},
    meta: {},
    // The loader resolves to the shape of a dynamically imported module, with the component under
    // default.
    component: async () => ({ default: component }),
  }
}

/**
 * a and b carry different headers, one for each name in HEADERS, and bare has no refs at all, so
 * the lookup is tried with either header and with none.
 */
const routes = [
  route('a', ['loginDialog', 'wxHeader']),
  route('b', ['loginDialog', 'logicHeadPopup']),
  route('bare', []),
  route('later', ['loginDialog', 'logicHeadPopup'], laterDialogPage),
]

/**
 * Reads the recorder anew on each call, so inside vi.waitFor a retry sees requests that have
 * arrived since the last try.
 */
const tracks = () => api.sentTo('/track').map((request) => JSON.parse(request.body))

let undo: () => void
beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  // Showing a page already produces track records, so the reply is set up before any test mounts
  // its host.
  api.on('POST', '/track', okReply())
  undo = registerPageBehaviour(pageBaseBehaviour)
})
afterEach(async () => {
  undo()
  unmountHost()
  // a test's track records leave at idle: none is left to arrive in the next test
  await logsSent()
})

async function open(url: string) {
  await navigateTo({ url })
  await settled()
}

describe('the four global events reach the dialogs of the page on top', () => {
  it('answers on the shown page only, and again on the page revealed by back', async () => {
    await mountHost({ routes, entryPagePath: 'pages/a/index' })
    // With b on top the first emit must reach b alone. Going back shows a again, which has to bind
    // anew because its handlers went when it was hidden.
    await open('/pages/b/index')
    $emit('openLoginDialog', { from: 'test' })
    await navigateBack()
    await settled()
    $emit('openLoginDialog')
    $emit('openGetPhoneDialog', 1)
    expect(calls).toEqual([
      'b.loginDialog.show {"from":"test"}',
      'a.loginDialog.show',
      'a.loginDialog.showGetPhone 1',
    ])
  })

  it('opens the headers’ boxes only for a payload with isShow true', async () => {
    await mountHost({ routes, entryPagePath: 'pages/b/index' })
    // isShown accepts nothing but isShow === true, so false and a missing key are both dropped.
    // The two later emits try both header names, and b has just logicHeadPopup, hence one call for
    // each.
    $emit('openExchangeCode', { isShow: false })
    $emit('openInviteReward', {})
    $emit('openExchangeCode', { isShow: true })
    $emit('openInviteReward', { isShow: true })
    expect(calls).toEqual([
      'b.logicHeadPopup.tapExchangeCode',
      'b.logicHeadPopup.getInviteRewardList',
    ])
  })

  it('keeps a call to a dialog the page has not mounted yet, and makes it once it mounts', async () => {
    await mountHost({ routes, entryPagePath: 'pages/later/index' })
    // The three emits come before settled(), while neither dialog is mounted, so they must be
    // held: two for loginDialog and one for logicHeadPopup.
    $emit('openLoginDialog', { from: 'test' })
    $emit('openGetPhoneDialog')
    $emit('openInviteReward', { isShow: true })
    await settled()
    // each dialog takes its own calls in order
    const to = (ref: string) => calls.filter((call) => call.startsWith(`later.${ref}.`))
    // Each dialog is compared by itself, so the test does not fix which of the two mounts first.
    expect(to('loginDialog')).toEqual([
      'later.loginDialog.show {"from":"test"}',
      'later.loginDialog.showGetPhone',
    ])
    expect(to('logicHeadPopup')).toEqual(['later.logicHeadPopup.getInviteRewardList'])
    // once mounted, a call goes straight to it
    $emit('openLoginDialog')
    // Nothing is awaited after the emit, so the call must reach a mounted dialog synchronously.
    expect(calls.at(-1)).toBe('later.loginDialog.show')
  })

  it('ignores refs the page does not have', async () => {
    await mountHost({ routes, entryPagePath: 'pages/bare/index' })
    // pageRefMethod returns null for a missing ref, and the optional call in callRefs then does
    // nothing.
    expect(() => $emit('openLoginDialog', {})).not.toThrow()
  })

  it('removes every handler when the app goes to the background', async () => {
    await mountHost({ routes, entryPagePath: 'pages/a/index' })
    // The hook is called by hand and a stays mounted on top, so the empty list shows that the
    // handlers have gone, not the dialog.
    pageBaseAppLifecycle.onHide?.()
    $emit('openLoginDialog')
    expect(calls).toEqual([])
  })
})

describe('track records', () => {
  it('sends "first_app" once per installation, then "visit" on every show', async () => {
    await mountHost({ routes, entryPagePath: 'pages/a/index', hash: '#/pages/a/index?x=1' })
    await open('/pages/b/index?uuid=R1')
    // a's first show gives first_app and visit and b's show gives one more visit, which makes the
    // three awaited here.
    await vi.waitFor(() => expect(tracks()).toHaveLength(3))
    expect(tracks()).toEqual([
      { action: 'first_app', path: 'pages/a/index?x=1' },
      { action: 'visit', path: 'pages/a/index?x=1' },
      { action: 'visit', path: 'pages/b/index?uuid=R1' },
    ])
    expect(getStorageSync('firstStart')).toBe(true)
  })

  it('sends "refresh" on pull-down and reloads the header', async () => {
    await mountHost({ routes, entryPagePath: 'pages/a/index' })
    pageBaseBehaviour.onPullDownRefresh?.(getCurrentPages()[0])
    // toContain is enough because the records of the page's own first show may stand beside the
    // refresh.
    await vi.waitFor(() => expect(tracks().map((t) => t.action)).toContain('refresh'))
    expect(calls).toEqual(['a.wxHeader.getList'])
  })

  it('sends a visit for the page on top when the app comes back, none before any page', async () => {
    pageBaseAppLifecycle.onShow?.({ path: '', query: {}, scene: 1001 })
    await mountHost({ routes, entryPagePath: 'pages/a/index' })
    // Waits for the records of the mount to leave and then empties the recorder, so the exact
    // comparison below sees just the visit made by coming back.
    await logsSent()
    api.sent.length = 0
    pageBaseAppLifecycle.onShow?.({ path: '', query: {}, scene: 1001 })
    await vi.waitFor(() => expect(tracks()).toEqual([{ action: 'visit', path: 'pages/a/index' }]))
  })
})

describe('when track records leave', () => {
  it('sends none inside the push that shows a page: they leave at idle, in order, with the paths they were made with', async () => {
    await mountHost({ routes, entryPagePath: 'pages/a/index' })
    await logsSent()
    api.sent.length = 0
    await open('/pages/b/index?uuid=R1')
    // the push's task and the one after it, where its address is written, send nothing
    expect(tracks()).toEqual([])
    // Index 1 is b, the page on top of the entry page a. Its refresh is made before going back but
    // leaves afterwards, so a path read at sending time would wrongly name a.
    pageBaseBehaviour.onPullDownRefresh?.(getCurrentPages()[1])
    await navigateBack()
    await logsSent()
    expect(tracks()).toEqual([
      { action: 'visit', path: 'pages/b/index?uuid=R1' },
      { action: 'refresh', path: 'pages/b/index?uuid=R1' },
      { action: 'visit', path: 'pages/a/index' },
    ])
  })
})

describe('inviter of a shared page', () => {
  it('keeps the inviter and the node a page was opened with, decoded', async () => {
    // The hash holds "U%201", which must be stored decoded as "U 1"; the node stays the string "3"
    // and does not become a number.
    await mountHost({
      routes,
      entryPagePath: 'pages/a/index',
      hash: '#/pages/a/index?inviter=U%201&invite_node=3',
    })
    expect([getStorageSync('inviter'), getStorageSync('invite_node')]).toEqual(['U 1', '3'])
    // b is opened without an inviter, which must leave the stored one in place.
    await open('/pages/b/index?uuid=R1')
    expect(getStorageSync('inviter')).toBe('U 1')
  })
})

describe('a page’s own handlers', () => {
  // Plain pages whose dialogs outlive them, so a handler left behind would still answer.
  const fakePage = (id: number, owner: string) =>
    ({
      id,
      route: `pages/${owner}/index`,
      options: {},
      fullPath: `/pages/${owner}/index`,
      $vm: { $refs: { loginDialog: { show: () => calls.push(`${owner}.show`) } } },
    }) as never

  it('go when the page unloads, leaving the others bound', () => {
    // Handlers are kept by page.id, so the two pages need different ids; with a shared id, binding
    // b would unbind a.
    const a = fakePage(901, 'a')
    const b = fakePage(902, 'b')
    pageBaseBehaviour.onShow?.(a)
    pageBaseBehaviour.onShow?.(b)
    // No hide comes between the two shows, so both pages are bound here. The first emit then
    // reaches just a, and the second nobody, which leaves a single entry.
    pageBaseBehaviour.onUnload?.(b)
    $emit('openLoginDialog')
    pageBaseBehaviour.onUnload?.(a)
    $emit('openLoginDialog')
    expect(calls).toEqual(['a.show'])
  })

  it('are bound once however often the page shows', () => {
    const a = fakePage(903, 'a')
    pageBaseBehaviour.onShow?.(a)
    // bindPageDialogs unbinds the page before binding it again; without that step this emit would
    // record "a.show" twice.
    pageBaseBehaviour.onShow?.(a)
    $emit('openLoginDialog')
    // A plain page is not part of the mounted host, so it is unloaded by hand; otherwise its
    // handlers would stay on the shared event bus after the test.
    pageBaseBehaviour.onUnload?.(a)
    expect(calls).toEqual(['a.show'])
  })
})
