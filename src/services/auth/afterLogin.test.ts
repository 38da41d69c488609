/*
 * Drives finishLogin with fake timers against a store whose user-record load stays open until the
 * test settles it. The tests start finishLogin without awaiting it, then move the clock up to and
 * past USER_RECORD_WAIT_MS to see what the deadline leaves behind in the store and the kit's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog, showLoading } from '@/kit'
import { useUserStore, type UserInfoLoad } from '@/store'
import { finishLogin, USER_RECORD_WAIT_MS } from './afterLogin'

/** A signed-in store whose user-record load lands only when `land` is called. */
function signedInWithSilentRecord() {
  const user = useUserStore()
  user.SET_TOKEN('fresh-token')
  let land: (load: UserInfoLoad) => void = () => undefined
  user.loadUserInfo = () =>
    new Promise<UserInfoLoad>((resolve) => {
      land = (load) => {
        // The record enters the store before the promise resolves, so finishLogin's late check
        // finds it there and can empty it again.
        if (load.loaded) user.SET_USER_INFO({ uuid: 'U1' })
        resolve(load)
      }
    })
  // The wrapper reads `land` when called; returning the variable itself would hand out the initial
  // no-op, as loadUserInfo has not run yet.
  return { user, land: (load: UserInfoLoad) => land(load) }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => vi.useRealTimers())

describe('finishLogin with a user record that does not come', () => {
  it('gives up after 10 s: "登录失败，请重试", the token cleared, the loading hidden', async () => {
    const { user } = signedInWithSilentRecord()
    let outcome: string | undefined
    void showLoading({ title: '登录中' })
    void finishLogin().then((value) => (outcome = value))
    // 9,999 ms must leave the outcome open; the next single millisecond reaches 10,000 and fails
    // the sign-in.
    await vi.advanceTimersByTimeAsync(USER_RECORD_WAIT_MS - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('failed')
    expect(user.token).toBe('')
    expect(kitLog.read('toast').map((toast) => toast.title)).toEqual(['登录失败，请重试'])
    expect(kitLog.read('loading').at(-1)).toEqual({ action: 'hide' })
  })

  it('keeps a record that lands after the deadline from signing the user back in', async () => {
    const { user, land } = signedInWithSilentRecord()
    const outcome = finishLogin()
    await vi.advanceTimersByTimeAsync(USER_RECORD_WAIT_MS)
    await expect(outcome).resolves.toBe('failed')
    land({ loaded: true })
    // Moving the clock by zero lets the pending promise callbacks run, among them the one that
    // empties the late record because the token is gone.
    await vi.advanceTimersByTimeAsync(0)
    expect(user.userInfo).toEqual({})
    expect(user.token).toBe('')
  })
})
