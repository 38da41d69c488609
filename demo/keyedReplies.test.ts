// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, demoSignIn, useDemoServer } from './testing'

useDemoServer()

const confirmBody = {
  open_type: '',
  page_uuid: 'visit-1',
  uuid: 'P1-3',
  total: 1,
  coupon_id: null,
  user_prop_card_id: null,
  quickly_open: 1,
  is_use_redpack: 1,
  is_use_score: 0,
  is_use_points: 0,
  pay_type: 'alipay',
  item_version: 1,
  special_room_id: null,
  pricing_scene: null,
}

/**
 * The balance is in fen and starts at 2350 for a new demo user, so a confirm that ran twice would
 * show as a second change here.
 */
const balance = async (token: string): Promise<number> =>
  (await callDemo('GET', '/user', undefined, token)).body.data.user.redpack
/**
 * Only the total is read, so a page of one item is enough.
 */
const posts = async (token: string): Promise<number> =>
  (await callDemo('GET', '/trade/requests-v3?page=1&per_page=1&type=0', undefined, token)).body.data
    .item_total
const comments = async (token: string): Promise<number> =>
  (await callDemo('GET', '/trade/requests/5/root-comments?page=1&per_page=1', undefined, token))
    .body.data.item_total

// each keyed confirm, and what its work moved: asked after each call
describe.each([
  ['the lucky-bag confirm', 'POST', '/fudai/order/confirm', confirmBody, balance],
  [
    'the special-room purchase',
    'POST',
    '/special-room/buy',
    { room_id: '7', buy_type: 'five' },
    undefined,
  ],
  [
    'the sell-back sale',
    'POST',
    '/asset/consign/batch_sell',
    { idNums: [{ id: '12', num: 1 }] },
    undefined,
  ],
  [
    'a swap post',
    'POST',
    '/trade/requests',
    {
      type: 1,
      content: '出双人成行',
      allow_external_key: 0,
      is_pack: 0,
      request_items: [],
      request_offers: [{ product_id: 502, package_item_id: 0, is_external: 0 }],
    },
    posts,
  ],
  [
    'an image-text post',
    'POST',
    '/trade/requests-post',
    { title: '战报', content: '', images: [] },
    posts,
  ],
  [
    'an external key',
    'POST',
    '/package-skus/external',
    { product_id: 515, cdk: 'DAVE1-FISH2-SUSHI' },
    undefined,
  ],
  [
    'a comment',
    'POST',
    '/trade/requests/5/comments',
    { content: '还在吗', reply_comment_id: 0 },
    comments,
  ],
  ['the redeem-code use', 'POST', '/code/use', { code: 'VIP8848' }, undefined],
  [
    'the top-up confirm',
    'POST',
    '/asset/redpack-order/confirm',
    { sku_id: 1, pay_type: 'alipay' },
    undefined,
  ],
  [
    'the withdrawal',
    'POST',
    '/balance/withdraw',
    { withdraw_type: 'wechat_pay_auto', value: 100, account_qrcode: '' },
    balance,
  ],
])('%s', (_name, method, path, body, moved) => {
  // Only the reply's body is returned, so the comparisons below leave out status and headers.
  const send = async (token: string, key: string) =>
    (await callDemo(method, path, body, token, { 'X-Idempotency-Key': key })).body

  it('answers a repeated key with its first reply and does the work once; another key is another operation', async () => {
    const token = await demoSignIn()
    const first = await send(token, 'app-k-1')
    // Read between the first call and its repeat, so that any later change can come only from the
    // repeat. Rows without a `moved` give undefined both times and rest on the comparison of
    // replies.
    const after = await moved?.(token)
    // `answerOnce` keeps a refusal just as it keeps a success, so without this check a confirm
    // that was refused would still pass the repeat below.
    expect(first.code).toBe(0)
    expect(await send(token, 'app-k-1')).toEqual(first)
    expect(await moved?.(token)).toBe(after)
    // The new key has no stored reply, so the handler runs again. The body only has to differ, be
    // it by a new id or by another code.
    expect(await send(token, 'app-k-2')).not.toEqual(first)
  })
})

it("keeps each user's keys apart", async () => {
  const buy = async (token: string) =>
    (
      await callDemo('POST', '/special-room/buy', { room_id: '7', buy_type: 'five' }, token, {
        'X-Idempotency-Key': 'app-k-1',
      })
    ).body.data.order.uuid
  // Both purchases send the same key, body and path, which leaves the user as the only difference.
  // `slotOf` puts the user's id in front of the endpoint and key, so the second phone finds no
  // stored reply. Without that id, the second buyer would be handed the first one's order uuid.
  const mine = await buy(await demoSignIn())
  expect(await buy(await demoSignIn('13900139000'))).not.toBe(mine)
})
