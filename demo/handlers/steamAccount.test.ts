// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, demoSignIn, useDemoServer } from '../testing'
import { DEMO_GUARD_CODE } from './steamAccount'

useDemoServer()

const signIn = demoSignIn

const vaults = async (token: string) =>
  (await call('GET', '/user/vaults?page=1&per_page=10', undefined, token)).body.data.vaults

/**
 * Each request counts as one poll on the server, so calling this moves the login forward. Only the
 * data of the last reply is returned.
 */
async function poll(token: string, taskId: string, times: number) {
  let last
  for (let i = 0; i < times; i += 1) {
    last = (await call('GET', `/user/vaults/login/${taskId}`, undefined, token)).body.data
  }
  return last
}

describe('Steam account vaults', () => {
  it('lists, sets the default and unbinds', async () => {
    const token = await signIn()
    expect(await vaults(token)).toHaveLength(2)
    // Vault 2 starts with an expired authorisation and cannot be chosen as the default.
    expect((await call('PATCH', '/user/vaults/2', undefined, token)).body.code).toBe(422)
    await call('DELETE', '/user/vaults/1', undefined, token)
    // Deleting the default account passes the default on to the first one left, here vault 2.
    expect(await vaults(token)).toEqual([expect.objectContaining({ id: 2, is_default: 1 })])
    expect((await call('GET', '/user/vaults')).body.code).toBe(401)
  })

  // The last column is the expected `login_res.code`; only 1 means that the account was saved.
  it.each([
    ['a plain name logs in on the second poll', 'new_player', 1],
    ['a wrong password fails', 'wrong_pw', 3],
    ['a stopped login', 'stop_me', 5],
    ['a guard code is asked', 'guard_me', 2],
  ])('%s', async (_name, username, code) => {
    const token = await signIn()
    const start = await call(
      'POST',
      '/user/vaults/login',
      { login_type: 'account', vault_id: '', username, passcode: 'p' },
      token,
    )
    const taskId = start.body.data.task_id
    // The first poll finds the login still running, which is answered as an empty object.
    expect(await poll(token, taskId, 1)).toEqual({})
    const result = (await poll(token, taskId, 1)).login_res
    expect(result.code).toBe(code)
    const saved = (await vaults(token)).some((v: { username: string }) => v.username === username)
    expect(saved).toBe(code === 1)
    if (code !== 2) return
    const codeReply = (body: string) =>
      call(
        'POST',
        '/user/vaults/login-code',
        { token: result.token, auth_type: result.auth_type, code: body },
        token,
      )
    // A wrong code leaves the task open, so the right one can follow with the same token.
    expect((await codeReply('AAAAA')).body.data.status).toBe(2)
    expect((await codeReply(DEMO_GUARD_CODE)).body.data.status).toBe(0)
    // The accepted code saves the account at once, with no further poll.
    expect((await vaults(token)).map((v: { username: string }) => v.username)).toContain(username)
  })
})
