/*
 * Mounts the sign-in card against the demo server and checks its requests, its texts and the
 * loading, toast and modal entries left in the kit log. A listener added before each test records
 * sign-in requests in a shared array, so the tests count real calls instead of mocking the request
 * layer. Whether a test signs in before or after placing the card decides how many card loads it
 * expects. The last block checks the dialog title without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { kitLog } from '@/kit'
import { useUserStore } from '@/store'
import { demoServer } from '../../../../demo/node'
import { apiPath, fail } from '../../../../demo/reply'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../../demo/handlers/user'
import { useDemoServer } from '../../../../demo/testing'
import { signinDialogTitle } from './signinCard'
import SigninCard from './SigninCard.vue'

useDemoServer()

const cardRequests: string[] = []
let card: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
  cardRequests.length = 0
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    // The prefix matches both "/sign-in" and "/sign-in-card-info", so tests filter by the exact
    // method and path.
    if (path.startsWith('/sign-in')) cardRequests.push(`${request.method} ${path}`)
  })
})
afterEach(() => {
  // Listeners would otherwise pile up on the shared server and record each request more than once.
  demoServer.events.removeAllListeners()
  card?.unmount()
})

/**
 * Lets a timer turn pass between two flushes, so work started by a late reply is flushed too. It
 * waits for no particular state; tests that need one poll with vi.waitFor.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

async function signInAsDemoUser() {
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
}

async function place() {
  card = mount(SigninCard)
  await settle()
  return card
}

const doneDays = (w: VueWrapper) => w.findAll('.signin-card__day.is-done').length

describe('SigninCard', () => {
  it('loads when placed and again when the user changes', async () => {
    const w = await place()
    expect(w.findAll('.signin-card__day')).toHaveLength(7)
    expect(w.find('.signin-card__button').text()).toBe('签到')
    await signInAsDemoUser()
    await settle()
    // One load comes from mounting while signed out, the second from the sign-in; the logout below
    // makes it three.
    expect(cardRequests.filter((r) => r === 'GET /sign-in-card-info')).toHaveLength(2)
    useUserStore().logout()
    await settle()
    expect(cardRequests.filter((r) => r === 'GET /sign-in-card-info')).toHaveLength(3)
  })

  it('signs in under "签到中", tells the run in a dialog and reloads the card', async () => {
    await signInAsDemoUser()
    const w = await place()
    await w.find('.signin-card__button').trigger('click')
    await vi.waitFor(() => expect(w.find('.signin-card__button').text()).toBe('已签到'))

    expect(kitLog.read('loading')).toEqual([
      { action: 'show', title: '签到中', mask: true },
      { action: 'hide' },
    ])
    expect(kitLog.read('modal')).toEqual([
      expect.objectContaining({
        title: '连续签到1天了哦~ 通用游戏币+10',
        showCancel: false,
        confirmText: '好的',
      }),
    ])
    expect(w.find('.signin-card__button').text()).toBe('已签到')
    expect(doneDays(w)).toBe(1)
    expect(w.find('.signin-card__total').text()).toContain('1')
  })

  it('shows the server’s message on a refused sign-in and leaves the card as it was', async () => {
    demoServer.use(http.post(apiPath('/sign-in'), () => fail(10001, '今天已经签到过了')))
    const w = await place()
    await w.find('.signin-card__button').trigger('click')
    // The button text can't signal the end of a refused sign-in, so the test waits for the loading
    // to hide.
    await vi.waitFor(() => expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' }))
    expect(kitLog.read('toast').map((t) => t.title)).toEqual(['今天已经签到过了'])
    expect(kitLog.read('modal')).toEqual([])
    expect(cardRequests.filter((r) => r === 'GET /sign-in-card-info')).toHaveLength(1)
  })

  it('keeps what it shows when a reload fails', async () => {
    const w = await place()
    // Set only after the first load has succeeded, so the failure hits the reload that the sign-in
    // triggers.
    demoServer.use(
      http.get(apiPath('/sign-in-card-info'), () => new Response(null, { status: 500 })),
    )
    await signInAsDemoUser()
    await settle()
    expect(w.findAll('.signin-card__day')).toHaveLength(7)
  })

  it('asks once however often the button is tapped', async () => {
    await signInAsDemoUser()
    const w = await place()
    const button = w.find('.signin-card__button')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // request is still open.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await vi.waitFor(() => expect(w.find('.signin-card__button').text()).toBe('已签到'))
    expect(cardRequests.filter((r) => r === 'POST /sign-in')).toHaveLength(1)
  })
})

describe('signinDialogTitle', () => {
  // Null data counts as 0 days and 0 points.
  it.each([
    [{ continuous_days: 3, award_score: 10 }, '通用游戏币', '连续签到3天了哦~ 通用游戏币+10'],
    [{ continuous_days: 1, award_score: 5 }, '游戏币', '连续签到1天了哦~ 游戏币+5'],
    [null, '通用游戏币', '连续签到0天了哦~ 通用游戏币+0'],
  ])('%j with %s → %s', (data, alias, title) => {
    expect(signinDialogTitle(data, alias)).toBe(title)
  })
})
