/*
 * These tests pin how a listing and the road settings together decide the delivery row, the
 * request fields and the message that stops a confirm. Shared fixtures stand for the settings and
 * the listings, and each table crosses them, so a changed rule shows up as one failing
 * combination.
 */
import { describe, expect, it } from 'vitest'
import { deliveryFields, deliveryProblem, deliveryRowOf, readRoadSettings } from './roadRules'

/**
 * Force type 1 splits on `gift_way`: 2 selects the gift contact, another value the friend links.
 * Without settings the force type reads as 0 and no road applies.
 */
const FRIEND = readRoadSettings({ type: 1 }, { gift_way: 1 })
const GIFT = readRoadSettings({ type: 1 }, { gift_way: 2 })
const STEAM = readRoadSettings({ type: 2 }, { gift_way: 1 })
const NONE = readRoadSettings(undefined, undefined)
const game = (forced: 0 | 1) => ({ product_type: 'game', force_delivery: forced })
/**
 * The string '1' is deliberate: flags are compared after `Number()`, so both wire forms count.
 */
const rights = { product_type: 'pc_delivery', force_delivery: 1, requires_delivery_info: '1' }
const inputs = { friendLink1: 'L1', friendLink2: 'L2', vaultId: 41, intentNo: '' }

describe('the delivery road of a listing', () => {
  // Digital rights never fall through to the Steam row, even under Steam settings; the gift
  // contact has no row of its own, hence null.
  it.each([
    [rights, STEAM, 'pickup'],
    [{ ...rights, requires_delivery_info: 0 }, STEAM, null],
    [game(1), FRIEND, 'friendLinks'],
    [game(0), FRIEND, null],
    [game(1), GIFT, null],
    [game(1), STEAM, 'steam'],
    [game(0), STEAM, null],
    [game(1), NONE, null],
  ])('%j under %j shows the row %s', (product, road, row) => {
    expect(deliveryRowOf(product, road)).toBe(row)
  })

  // A direct buy carries all three keys, blank or null when unused, whereas the advance steps
  // leave unused keys out. `toEqual` tells '' and null from a missing key, so the two shapes
  // cannot be swapped.
  it.each([
    ['direct', game(1), STEAM, { git_address: '', gift_address_alternative: '', vault_id: 41 }],
    ['direct', game(0), NONE, { git_address: '', gift_address_alternative: '', vault_id: null }],
    [
      'direct',
      game(1),
      FRIEND,
      { git_address: 'L1', gift_address_alternative: 'L2', vault_id: null },
    ],
    ['advancePreview', game(1), FRIEND, { git_address: 'L1', gift_address_alternative: 'L2' }],
    ['advancePreview', game(0), STEAM, {}],
    ['advanceConfirm', game(1), STEAM, { vault_id: 41 }],
  ] as const)('the %s fields of %j under %j', (step, product, road, fields) => {
    expect(deliveryFields(step, product, road, inputs)).toEqual(fields)
  })

  it('sends the pickup intent with the direct buy and the advance confirm, not the preview', () => {
    const held = { ...inputs, intentNo: 'PI-1' }
    expect(deliveryFields('direct', rights, STEAM, held)).toMatchObject({
      delivery_intent_no: 'PI-1',
    })
    expect(deliveryFields('advancePreview', rights, STEAM, held)).not.toHaveProperty(
      'delivery_intent_no',
    )
    expect(deliveryFields('advanceConfirm', rights, STEAM, held)).toMatchObject({
      delivery_intent_no: 'PI-1',
    })
  })

  // The same missing pickup account gives a different text per mode. The last row has no account
  // either, yet passes because an unforced listing is never stopped.
  it.each([
    ['point_exchange', rights, STEAM, inputs, '请选择/填写提货账号'],
    ['exchange', rights, STEAM, inputs, '请先选择或填写提货账号信息'],
    ['point_exchange', game(1), FRIEND, { ...inputs, friendLink2: '' }, '请完成好友链接填写'],
    ['point_exchange', game(1), STEAM, { ...inputs, vaultId: null }, '请选择Steam账号'],
    ['point_exchange', game(0), STEAM, { ...inputs, vaultId: null }, ''],
  ] as const)('a %s confirm of %j is stopped with %j', (mode, product, road, given, text) => {
    expect(deliveryProblem(mode, product, road, given)).toBe(text)
  })
})
