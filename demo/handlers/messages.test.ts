// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo as call, demoSignIn, useDemoServer } from '../testing'

useDemoServer()

describe('the unread notice counter', () => {
  it('answers a signed-in user in the payload family and refuses a guest', async () => {
    const token = await demoSignIn('13900004444')
    const mine = await call('GET', '/msg/messages/count', undefined, token)
    // The exact comparison allows no extra fields beside code and payload. A guest is refused
    // through the HTTP status itself, so that check reads status and not the body.
    expect(mine.body).toEqual({ code: 200, payload: { total: 2 } })
    expect((await call('GET', '/msg/messages/count')).status).toBe(401)
  })
})
