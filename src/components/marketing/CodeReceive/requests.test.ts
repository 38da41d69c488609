/*
 * Checks when a repeated use of a code carries the same idempotency key. Each test scripts the
 * answers to `POST /code/use`, runs the redeem action twice, and compares the `X-Idempotency-Key`
 * headers of the two recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { kitLog } from '@/kit'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { createCodeRedeem } from './requests'

const api = useApiRecorder()
const keysSent = () => api.sentTo('/code/use').map((r) => r.headers.get('X-Idempotency-Key'))

beforeEach(() => {
  setActivePinia(createPinia())
  kitLog.clear()
})

// Every screen that takes a code (the redeem page, the exchange-code box, a coupon's or a gift
// pack's code) redeems through this one action.
describe('a code redeemed', () => {
  // A lost reply or a 500 leaves the use unsettled, so the key is kept; a refusal such as 10001
  // settles it just as a success does.
  it.each<[string, Answer, 'same' | 'new']>([
    ['no answer', 'network-error', 'same'],
    ['a 500', { status: 500, json: { code: 500, message: '服务器繁忙' } }, 'same'],
    ['a refusal', { json: { code: 10001, message: '该兑换码已使用' } }, 'new'],
    ['a success', okReply({ status: 0 }), 'new'],
  ])('after %s, asks again under the %s key', async (_name, first, again) => {
    let answers = 0
    api.on('POST', '/code/use', () => (answers++ === 0 ? first : okReply({ status: 0 })))
    const redeem = createCodeRedeem()
    await redeem.run('VIP8848')
    // A second action instance: in the "same" rows the key has to outlive the instance that first
    // sent it.
    await createCodeRedeem().run('VIP8848')
    const [firstKey, secondKey] = keysSent()
    expect(firstKey).toMatch(/^app-redeem-/)
    expect(secondKey === firstKey).toBe(again === 'same')
  })

  it('keys each code apart', async () => {
    // Unanswered uses keep their key, so a difference here comes from the code alone.
    api.on('POST', '/code/use', 'network-error')
    await createCodeRedeem().run('VIP8848')
    await createCodeRedeem().run('RED500')
    const [a, b] = keysSent()
    expect(a).not.toBe(b)
  })
})
