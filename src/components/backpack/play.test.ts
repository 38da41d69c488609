/*
 * Pins what the card and the progress sheet derive from a play item, calling the pure functions of
 * `play` on small records. The card cases go through playStatus, where a known stage is looked up
 * first and the item's status decides only without one, except that a refund closes the card
 * either way. The sheet cases go through playState, which reads the delivery's own stage ahead of
 * the item's, and playInfoRows, which reads the same delivery record.
 */
import { describe, expect, it } from 'vitest'
import {
  playDescription,
  playInfoRows,
  playState,
  playStatus,
  playSubtitle,
  wechatCacheKey,
} from './play'
import type { PlayPackageItemRecord } from './types'

/**
 * Fills in only the id, so a field that a case leaves out is undefined and the code under test
 * takes its fallback.
 */
const item = (fields: Partial<PlayPackageItemRecord>): PlayPackageItemRecord => ({
  id: 1,
  ...fields,
})

describe('the companion-play card', () => {
  // The expected four are word, kind, action and tip. A refunded item with a known stage keeps the
  // action but loses the tip: "pending_order" still gives 立即下单, while the tip 't' of "after_sale"
  // becomes empty. Without a stage the server's action text is not read, so 再来一单 is dropped there.
  it.each<[string, Partial<PlayPackageItemRecord>, [string, string, string, string]]>([
    ['pending', { status: 'pending_delivery' }, ['待使用', 'pending_order', '立即下单', '']],
    [
      'fulfilling',
      { status: 'fulfilling' },
      ['接单中', 'accepting_wait', '', '等待客服发起好友申请'],
    ],
    ['refunded', { status: 'refunded' }, ['已关闭', 'closed', '', '']],
    ['an unknown status', { status: 'x', status_text: '审核中' }, ['审核中', 'completed', '', '']],
    [
      'a stage with server texts',
      {
        status: 'fulfilling',
        fulfillment_stage: 'accepting_wait',
        fulfillment_tip: '请留意好友申请',
        fulfillment_action_text: '联系客服',
      },
      ['接单中', 'accepting_wait', '联系客服', '请留意好友申请'],
    ],
    [
      'a refunded item still at "pending_order"',
      { status: 'refunded', fulfillment_stage: 'pending_order' },
      ['已关闭', 'closed', '立即下单', ''],
    ],
    [
      'a completed stage with a server action',
      { status: 'completed', fulfillment_stage: 'completed', fulfillment_action_text: '再来一单' },
      ['已完成', 'completed', '再来一单', ''],
    ],
    [
      'a server action without a stage',
      { status: 'completed', fulfillment_action_text: '再来一单' },
      ['已完成', 'completed', '', ''],
    ],
    [
      'a refunded stage',
      { status: 'refunded', fulfillment_stage: 'after_sale', fulfillment_tip: 't' },
      ['已关闭', 'closed', '', ''],
    ],
  ])('%s', (_case, fields, [word, kind, action, tip]) => {
    expect(playStatus(item(fields))).toEqual({ word, kind, action, tip })
  })

  it('gives the notes trimmed, or says there are none', () => {
    expect(playDescription(item({ play_delivery_description: ' <p>添加客服</p> ' }))).toEqual({
      title: '护航陪玩',
      desc: '<p>添加客服</p>',
    })
    // A value that is not a string counts as empty, so the number 5 gives the fallback line.
    expect(playDescription(item({ play_delivery_description: 5 })).desc).toBe('<p>暂无提货说明</p>')
  })

  it('leaves out a second line that repeats the title', () => {
    // Both sides are trimmed before they are compared, so the spaces around the subtitle do not
    // make it a different line.
    expect(playSubtitle(item({ title: '陪练', subtitle: ' 陪练 ' }))).toBe('')
    expect(playSubtitle(item({ title: '陪练', sku_name: '1 小时' }))).toBe('1 小时')
    // Without a user id the key is empty rather than a prefix with nothing after it, so users
    // without an id share no entry name.
    expect([wechatCacheKey(8), wechatCacheKey(undefined)]).toEqual([
      'play_delivery_wechat_phone_8',
      '',
    ])
  })
})

describe('the delivery progress sheet', () => {
  // The expected four are kind, icon, title and afterSale. "after_sale" depends on the item's
  // status too: refunded gives the closed block, anything else the one with afterSale true.
  // "pending_order" has no branch of its own among the stages, so that case falls through to the
  // status and ends as refunded.
  it.each<[string, Partial<PlayPackageItemRecord>, [string, string, string, boolean]]>([
    [
      'the delivery stage before the item stage',
      {
        status: 'fulfilling',
        fulfillment_stage: 'accepting_wait',
        delivery_info: { fulfillment_stage: 'accepting' },
      },
      ['processing', 'statusProcessing', '接单中', false],
    ],
    [
      'a completed stage',
      { status: 'fulfilling', fulfillment_stage: 'completed' },
      ['completed', 'statusCompleted', '陪玩服务已完成', false],
    ],
    [
      'after-sale on a refunded item',
      { status: 'refunded', fulfillment_stage: 'after_sale' },
      ['refunded', 'statusClosed', '已关闭', false],
    ],
    [
      'after-sale otherwise',
      { status: 'fulfilling', fulfillment_stage: 'after_sale' },
      ['refunded', 'statusAfterSale', '售后', true],
    ],
    [
      '"fulfilling" without a stage',
      { status: 'fulfilling' },
      ['processing', 'statusProcessing', '进行中', false],
    ],
    [
      '"refunded" without a stage',
      { status: 'refunded' },
      ['refunded', 'statusClosed', '已关闭', false],
    ],
    [
      'a refunded item whose stage says "pending_order"',
      { status: 'refunded', fulfillment_stage: 'pending_order' },
      ['refunded', 'statusClosed', '已关闭', false],
    ],
    [
      'an unknown status',
      { status: 'audit', status_text: '审核中' },
      ['processing', 'statusProcessing', '审核中', false],
    ],
    [
      'an unknown status without words',
      { status: 'audit' },
      ['processing', 'statusProcessing', '进行中', false],
    ],
  ])('%s', (_case, fields, [kind, icon, title, afterSale]) => {
    expect(playState(item(fields))).toMatchObject({ kind, icon, title, afterSale })
  })

  it('lists the delivery details, "-" when empty, the completion and refund only when set', () => {
    // With no delivery record the four fixed rows still appear, and copy is false because "-" is
    // no order number.
    expect(playInfoRows(item({}))).toEqual([
      { label: '提货订单号', value: '-', copy: false },
      { label: '微信手机号', value: '-' },
      { label: '商品来源', value: '-' },
      { label: '提交时间', value: '-' },
    ])
    const rows = playInfoRows(
      item({
        delivery_info: {
          order_number: 'PD2026',
          completed_at: '2026-12-28 10:00:00',
          refund_reason: '客服已退款',
        },
      }),
    )
    expect(rows[0]).toEqual({ label: '提货订单号', value: 'PD2026', copy: true })
    // The fixed rows fill indexes 0 to 3, so the optional ones start at 4, completion before
    // refund.
    expect(rows.slice(4).map((row) => row.label)).toEqual(['完成时间', '退款说明'])
  })
})
