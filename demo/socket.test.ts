// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_GUARD_CODE } from './handlers/steamAccount'
import { ActivationSession, readFrames } from './socket'

/**
 * The session reads `action` and `payload` alone; `module` is there to give the message the shape
 * the server's envelope has.
 */
const send = (action: string, payload: Record<string, unknown> = {}) =>
  JSON.stringify({ module: 'active_steam_cdk', action, payload })
/** "action:code" of each answer ("pong" as it is) */
const actions = (out: { text: string }[]) =>
  out.map(({ text }) => {
    // "pong" is not JSON, so it has to leave before the parse.
    if (text === 'pong') return text
    const { action, payload } = JSON.parse(text)
    // An answer without a code ends in a bare colon, as "login_code:" does.
    return `${action}:${payload.code ?? ''}`
  })

describe('the demo activation socket', () => {
  it('asks a typed account for the guard code, then walks the four steps', () => {
    const session = new ActivationSession()
    expect(actions(session.receive('ping'))).toEqual(['pong'])
    expect(
      actions(session.receive(send('login', { login_type: 'account', username: 'me' }))),
    ).toEqual(['login:0', 'login_code:'])
    // The same session goes on after a wrong code, so the right one can follow without a new
    // login.
    expect(actions(session.receive(send('login_code', { code: 'AAAAA' })))).toEqual([
      'login_code_res:1001',
    ])
    const steps = session.receive(send('login_code', { code: DEMO_GUARD_CODE }))
    // All four steps come back in one call, as their delays are only data here; no timer runs in
    // this test.
    expect(steps.map((s) => JSON.parse(s.text).payload.step)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['a saved account goes straight to the steps', { login_type: 'vault', vault_id: 1 }, 'step'],
    ['a wrong account is refused', { login_type: 'account', username: 'wrong_me' }, 'login'],
  ])('%s', (_name, payload, last) => {
    const out = new ActivationSession().receive(send('login', payload))
    // A saved account gets the login answer and then the steps, so the last is a step; a refused
    // one gets a single login answer.
    expect(JSON.parse(out.at(-1)!.text).action).toBe(last)
  })

  it('reads masked client frames and keeps a partial one for later', () => {
    const text = Buffer.from('ping')
    const mask = Buffer.from([1, 2, 3, 4])
    const masked = Buffer.from(text.map((b, i) => b ^ mask[i % 4]!))
    // 0x81 is a final text frame, and 0x80 | 4 marks four masked bytes. With the mask and the
    // payload the frame takes 10 bytes.
    const whole = Buffer.concat([Buffer.from([0x81, 0x80 | text.length]), mask, masked])
    const { frames, rest } = readFrames(Buffer.concat([whole, whole.subarray(0, 3)]))
    expect(frames).toEqual([{ opcode: 1, text: 'ping' }])
    expect(rest).toHaveLength(3)
  })
})
