/*
 * Drives useSwapSheet against the mocked demo server with a signed-in store. The cases follow an
 * accept from opening the sheet to its answer: through, waiting on a key check, refused, or lost
 * and sent again. They check the state and the tip on the sheet, which callback the host hears,
 * and how many requests went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../../../demo/testing'
import { demoServer } from '../../../../demo/node'
import { apiPath, fail, ok } from '../../../../demo/reply'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../../demo/handlers/user'
import type { InboxRespond, ListAction } from './responds'
import { keysSentTo } from './testing/lostReply'
import { useSwapSheet } from './useSwapSheet'

useDemoServer()

let me = 0
const ACCEPT = apiPath('/trade/requests/responds/:id')
const mine = [{ id: 65, product_id: 506 }]
const theirs = [{ id: 76, product_id: 509 }]
const applicant = { id: 88, nickname: '换友' }
/**
 * Built on each call, because me is known only after the sign-in in beforeEach; a constant would
 * keep the initial 0 and the sides couldn't be told apart.
 */
const row = (): ListAction => ({
  t: 'acceptExchange',
  i: 3,
  m: {
    id: 4505,
    request_user_id: me,
    respond_user_id: 88,
    items: mine,
    offers: theirs,
    respond_user: applicant,
  } as InboxRespond,
})

beforeEach(async () => {
  setActivePinia(createPinia())
  const user = useUserStore()
  await user.login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
  // Login may leave the user's id unset, and the rows need it to mark the post as mine.
  if (user.userInfo?.id === undefined) await user.getUserInfo()
  me = Number(user.userInfo?.id)
})

function sheet() {
  const refused = vi.fn()
  const accepted = vi.fn()
  return { refused, accepted, ...useSwapSheet({ refused, accepted }) }
}

describe('accepting an application on the swap sheet', () => {
  it('opens the sheet with my games on my side and the applicant’s opposite', () => {
    const s = sheet()
    // A stale tip must go: startAccept sets state 0, and openSwapPopup keeps tips only in state 3.
    s.tips.value = 'left from before'
    s.startAccept(row())
    expect(s.applyShown.value).toBe(true)
    expect(s.popupProps.value).toMatchObject({
      applyStatus: 0,
      tips: '',
      choseGameInfo: { dataList: mine, offers: theirs, user: applicant },
      userInfo: { id: me },
    })
  })

  it.each([
    ['a plain swap is through', ok({}), 2, ''],
    [
      'a swap with an external key waits on its check',
      ok({ status: 1 }),
      4,
      '交换含外部CDKEY，待确认CDKEY真伪',
    ],
  ])('%s: the row goes to the host', async (_, reply, status, tips) => {
    const seen: string[] = []
    demoServer.use(
      http.put(ACCEPT, ({ params }) => {
        seen.push(String(params.id))
        return reply
      }),
    )
    const s = sheet()
    const action = row()
    s.startAccept(action)
    await s.accept()
    // The second confirm finds state 2 or 4 instead of 0 and returns early, so seen holds a single
    // id.
    await s.accept()
    expect(seen).toEqual(['4505'])
    expect(s.applyStatus.value).toBe(status)
    expect(s.tips.value).toBe(tips)
    expect(s.accepted).toHaveBeenCalledExactlyOnceWith(action)
    expect(s.refused).not.toHaveBeenCalled()
  })

  // The HTTP status must make no difference: the code in the body alone decides that this is a
  // refusal.
  it.each([
    ['with a 200', 200],
    ['with a 409', 409],
    ['with a 500 that names the code', 500],
  ])('a refusal %s shows its reason, keeps the row and tells the host', async (_, status) => {
    demoServer.use(http.put(ACCEPT, () => fail(20031, '申请已被取消', status)))
    const s = sheet()
    s.startAccept(row())
    await s.accept()
    expect(s.applyStatus.value).toBe(3)
    expect(s.tips.value).toBe('申请已被取消')
    expect(s.refused).toHaveBeenCalledWith(expect.objectContaining({ code: 20031 }))
    expect(s.accepted).not.toHaveBeenCalled()
    // the sheet opened again on a refused swap keeps the reason
    s.openSwapPopup(row().m)
    expect(s.tips.value).toBe('申请已被取消')
  })

  it.each([
    ['a server error', () => fail(500, '服务器繁忙，请稍后重试', 500)],
    ['no reply', () => HttpResponse.error()],
  ])(
    'after %s the sheet waits to be confirmed again, and the retry is the same accept',
    async (_, lost) => {
      const keys = keysSentTo('PUT', '/trade/requests/responds/4505')
      // The first handler answers one request and is then spent, so the retry reaches the second.
      demoServer.use(
        http.put(ACCEPT, lost, { once: true }),
        http.put(ACCEPT, () => ok({ status: 2 })),
      )
      const s = sheet()
      s.startAccept(row())
      await s.accept()
      // A lost reply isn't a refusal, so the state stays 0, which is what lets the next accept
      // send.
      expect(s.applyStatus.value).toBe(0)
      expect(s.refused).not.toHaveBeenCalled()
      await s.accept()
      // Takes the listeners off the shared server, so they don't hear the requests of later tests.
      demoServer.events.removeAllListeners()
      expect(s.applyStatus.value).toBe(2)
      // Two requests, one key: the second entry has to equal the first, which makes the retry the
      // same act.
      expect(keys).toEqual([expect.stringMatching(/^app-swap-accept-/), keys[0]])
    },
  )

  it('sends nothing before a row was chosen', async () => {
    const seen = vi.fn()
    // The handler notes the call and still answers, so a stray request shows up in the expectation
    // below.
    demoServer.use(http.put(ACCEPT, () => (seen(), ok({}))))
    const s = sheet()
    await s.accept()
    expect(seen).not.toHaveBeenCalled()
    expect(s.applyStatus.value).toBe(0)
  })
})
