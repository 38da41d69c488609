/*
 * Pins down the buy sheet's pure rules by calling them directly, with no component mounted. Pick
 * lists are compared as whole arrays, so order counts, while failure summaries are parsed back
 * from JSON to check exactly which fields leave the app.
 */
import { describe, expect, it } from 'vitest'
import { failureSummary, paymentText, pickList } from './sheetRules'

describe('the advance pick and its report', () => {
  it('lists picked materials with a count by ascending id, ids as text', () => {
    expect(
      pickList({ 12: true, 3: true, 7: false, 20: true }, { 12: 2, 3: 1, 7: 4, 20: 0 }),
    ).toEqual([
      { id: '3', num: 1 },
      { id: '12', num: 2 },
    ])
  })

  // The first failure is a transport reply with its own status; the second is a bare reply record,
  // which is reported with status 200.
  it.each([
    [
      {
        statusCode: 400,
        data: { code: 10041, message: 'x'.repeat(800), data: { token: 'secret' } },
      },
      400,
      10041,
    ],
    [{ code: 3, message: '进阶失败', data: { user: 'u' } }, 200, 3],
  ])('a failure carries only its status, code and message cut to 500', (failure, status, code) => {
    const record = JSON.parse(failureSummary(failure))
    expect(Object.keys(record)).toEqual(['statusCode', 'code', 'message'])
    expect(record).toMatchObject({ statusCode: status, code })
    expect(record.message.length).toBeLessThanOrEqual(500)
  })

  it('a failure with nothing in it is "none"', () => {
    expect(JSON.parse(failureSummary(undefined))).toBe('none')
  })
})

describe('the payment text', () => {
  // The number 5 is not text, so a virtual direct buy falls back to buy_direct, trimmed to 直购.
  const setting = {
    buy_direct: ' 直购 ',
    buy_direct_physical: '发货',
    exchange_digital_rights: '权益',
    buy_direct_virtual: 5,
  }
  it.each([
    ['point_exchange', { product_type: 'game' }, 1, '直购'],
    ['point_exchange', { product_type: 'game' }, 0, '发货'],
    ['exchange', { base_product_type: 'pc_delivery' }, 1, '权益'],
    ['exchange', { product_type: 'game' }, 1, ''],
  ] as const)('%s of %j (virtual %i) reads %j', (mode, product, virtual, text) => {
    expect(paymentText(setting, mode, product, virtual)).toBe(text)
  })
})
