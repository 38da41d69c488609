/*
 * Runs the address list and the address editor together in one router host against the demo
 * server, signed in with the demo account. The pages are opened by URL or from one another, and
 * their results are checked in the requests sent, the pages left open and the events heard.
 * `heard` collects the `selectAddress` and `deleteAddress` events by which the list tells other
 * pages about a choice or a deletion. `open()` lets the page settle and then empties `sent`, so a
 * test sees only the requests its own actions cause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on, getCurrentPages, kitLog, navigateTo } from '@/kit'
import { mountHost, unmountHost } from '@/kit/router/testing/fixture'
import { stubIdleMoments, type IdleMoments } from '@/kit/testing/idle'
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
import { http, HttpResponse } from 'msw'
import { demoServer } from '../../../demo/node'
import { apiPath } from '../../../demo/reply'
import { useDemoServer } from '../../../demo/testing'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../demo/handlers/user'
import AddressList from './index.vue'
import AddressEditor from '../setAddress/index.vue'

useDemoServer()

const routes: KitRoute[] = [
  HOME_TAB_ROUTE,
  pageRoute('pages/myAddress/index', AddressList),
  pageRoute('pages/setAddress/index', AddressEditor),
]
const sent = recordDemoRequests()
const heard: unknown[][] = []
const hear = (name: string) => (payload: unknown) => heard.push([name, payload])
/**
 * The listeners are kept in constants because `$off` needs the very function that was given to
 * `$on`.
 */
const onSelect = hear('selectAddress')
const onDelete = hear('deleteAddress')

let idle: IdleMoments

beforeEach(async () => {
  // Must precede mounting, so that work the page puts off to idle time is queued here until a test
  // runs it.
  idle = stubIdleMoments()
  setActivePinia(createPinia())
  kitLog.clear()
  // Emptied in place, because the listeners keep writing to this same array.
  heard.length = 0
  $on('selectAddress', onSelect)
  $on('deleteAddress', onDelete)
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
})
afterEach(() => {
  $off('selectAddress', onSelect)
  $off('deleteAddress', onDelete)
  unmountHost()
  document.body.innerHTML = ''
})

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const toasts = () => kitLog.read('toast').map((t) => t.title)
const routesOpen = () => getCurrentPages().map((p) => p.route)
const listPage = () => $('[data-route="pages/myAddress/index"]')!
const editorPage = () => $('[data-route="pages/setAddress/index"]')!

async function open(url: string) {
  await mountHost({ routes, hash: '#/pages/index/index' })
  await navigateTo({ url })
  await rounds()
  // the header's marketing layer mounts at an idle moment, with the reads its replies lead to
  while (idle.pending()) await idle.next()
  await rounds()
  // Drops the requests of loading, which lets tests assert that an action sent nothing, or exactly
  // one call.
  sent.length = 0
}

describe('the address list', () => {
  it('a failed first load ends the skeleton with the failed state, not "暂无地址"; its retry shows the list', async () => {
    // Fails only the first load; `once` leaves the retry to the demo server's own handler, which
    // returns the two addresses.
    demoServer.use(
      http.get(
        apiPath('/addresses'),
        () => HttpResponse.json({ code: 500, message: '服务器繁忙', data: {} }, { status: 500 }),
        { once: true },
      ),
    )
    await open('/pages/myAddress/index')
    expect($('[data-test="address-skeleton"]')).toBeNull()
    expect(listPage().textContent).not.toContain('暂无地址')
    $('[data-test="load-failed-retry"]')!.click()
    await rounds()
    expect($('[data-test="load-failed"]')).toBeNull()
    expect($$('[data-test="address-phone"]')).toHaveLength(2)
  })

  it('shows the masked phone and tags, and in select mode hands the row back and returns', async () => {
    await open('/pages/myAddress/index?select=true')
    // the account's own addresses: its phone on both
    expect($$('[data-test="address-phone"]').map((e) => e.textContent)).toEqual([
      '138****8000',
      '138****8000',
    ])
    expect($$('[data-test="address-tag"]').map((e) => e.textContent)).toEqual(['家', '公司'])

    $$('[data-test="address-choose"]')[1]!.click()
    await rounds()
    // The event carries the full phone number even though the list displays it masked, since the
    // receiver needs the real one.
    expect(heard).toEqual([
      ['selectAddress', expect.objectContaining({ tag: '公司', phone: DEMO_PHONE })],
    ])
    // Choosing also closes the list, which leaves only the home page open.
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('outside select mode a tap chooses nothing; the edit mark opens the editor filled in', async () => {
    await open('/pages/myAddress/index')
    $$('[data-test="address-choose"]')[0]!.click()
    await rounds()
    expect(heard).toEqual([])

    $$('[data-test="address-edit"]')[0]!.click()
    await rounds()
    expect(routesOpen().at(-1)).toBe('pages/setAddress/index')
    expect(editorPage().textContent).toContain('编辑收货地址')
    const values = [...editorPage().querySelectorAll('input, textarea')].map(
      (e) => (e as HTMLInputElement).value,
    )
    // The editor must hold the full number; had it been filled from the masked text, saving would
    // send the asterisks.
    expect(values).toContain(DEMO_PHONE)
  })

  it('asks before deleting; cancel keeps the row, confirm deletes it and tells the order sheets', async () => {
    await open('/pages/myAddress/index')
    // Read before deleting, because the row that carries it will be gone afterwards.
    const uuid = $$('[data-address]')[0]!.dataset.address!

    $$('[data-test="address-delete"]')[0]!.click()
    await rounds()
    expect($('[role="dialog"]')?.textContent).toContain('提示')
    $('.content-dialog__btn--left')!.click()
    await rounds()
    expect(bodiesOf(sent, `DELETE /addresses/${uuid}`)).toEqual([])
    expect($$('[data-address]')).toHaveLength(2)

    $$('[data-test="address-delete"]')[0]!.click()
    await rounds()
    $('.content-dialog__btn--right')!.click()
    await rounds()
    // The whole record is compared: the cancelled attempt sent nothing, and the confirmed one sent
    // the DELETE without asking for the list again.
    expect(sent.map((s) => s.call)).toEqual([`DELETE /addresses/${uuid}`])
    expect($$('[data-address]')).toHaveLength(1)
    expect(heard).toEqual([['deleteAddress', uuid]])
  })
})

describe('the address editor', () => {
  // Takes name, phone and street in that order. The first two go into the inputs; the textarea is
  // set by hand and needs its own `input` event, as assigning `value` doesn't fire one.
  function fill(values: [string, string, string]) {
    typeInto(editorPage(), values.slice(0, 2))
    const street = editorPage().querySelector('textarea')!
    street.value = values[2]
    street.dispatchEvent(new Event('input'))
  }

  // None of the cases picks a region, yet each expects a single toast. So the name is checked
  // before the phone and the phone before the region, and checking stops at the first failure.
  it.each<[string, [string, string, string], string]>([
    ['no name', ['', '13812345678', '文三路 90 号'], '请填写收货人姓名'],
    ['ten digits', ['王芳', '1381234567', '文三路 90 号'], '请填写正确的手机号'],
    ['no region', ['王芳', '13812345678', '文三路 90 号'], '请选择所在地区'],
  ])('refuses %s without a request', async (_case, values, toast) => {
    await open('/pages/setAddress/index')
    fill(values)
    $('[data-test="address-save"]')!.click()
    await rounds()
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
  })

  it('creates the address with the picked region and tag, then goes back to the list that shows it', async () => {
    // Starts from the list instead of the editor's URL, so that saving has a list to return to.
    await mountHost({ routes, hash: '#/pages/index/index' })
    await navigateTo({ url: '/pages/myAddress/index' })
    await rounds()
    $('[data-test="address-new"]')!.click()
    await rounds()
    expect(editorPage().textContent).toContain('新建收货地址')
    fill(['王芳', '13700001111', '文三路 90 号'])
    // "家" twice leaves no tag; "学校" once chooses it
    editorPage().querySelector<HTMLElement>('[data-tag="家"]')!.click()
    editorPage().querySelector<HTMLElement>('[data-tag="家"]')!.click()
    editorPage().querySelector<HTMLElement>('[data-tag="学校"]')!.click()
    $('[data-test="area-select"]')!.click()
    await rounds()
    // Confirms the picker without moving it, so the region it starts on is the one sent below.
    $('.van-picker__confirm')!.click()
    await rounds()
    // Cleared here because this test doesn't go through `open()`, and the loading requests would
    // otherwise remain in the record.
    sent.length = 0
    $('[data-test="address-save"]')!.click()
    await rounds()

    // The region is sent as three separate fields, and `is_default` is 0 because the switch was
    // left alone. The exact comparison also shows that the save was sent once.
    expect(bodiesOf(sent, 'POST /addresses')).toEqual([
      {
        consignee: '王芳',
        phone: '13700001111',
        province: '北京市',
        city: '北京市',
        district: '东城区',
        address: '文三路 90 号',
        tag: '学校',
        is_default: 0,
      },
    ])
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/myAddress/index'])
    // The new address appears in the list that was already open below the editor, masked from
    // `13700001111` to `137****1111`.
    expect(listPage().textContent).toContain('137****1111')
  })

  it('edits the handed-over address, default switch on, and sends the update wrapped', async () => {
    await open('/pages/myAddress/index')
    $$('[data-test="address-edit"]')[0]!.click()
    await rounds()
    expect(editorPage().querySelector('.van-switch--on')).not.toBeNull()
    // The list stays in the document under the editor, so the id of its first row can still be
    // read.
    const uuid = $$('[data-address]')[0]!.dataset.address!
    sent.length = 0
    $('[data-test="address-save"]')!.click()
    await rounds()
    // An update wraps its fields in `attributes` beside a `type`, unlike creation, which sends
    // them bare. The values come from the address handed over, as nothing was typed before saving.
    expect(bodiesOf(sent, `PUT /addresses/${uuid}`)).toEqual([
      {
        type: 'update',
        attributes: expect.objectContaining({
          is_default: 1,
          tag: '家',
          province: '广东省',
          city: '深圳市',
          district: '南山区',
        }),
      },
    ])
    expect(routesOpen().at(-1)).toBe('pages/myAddress/index')
  })
})
