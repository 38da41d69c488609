/*
 * Checks how a companion-play record becomes card texts: the status line, the delivery notes, the
 * second line and the WeChat cache key. The functions are called directly on small records, with
 * no mocks or shared state.
 */
import { describe, expect, it } from 'vitest'
import { playDescription, playStatus, playSubtitle, wechatCacheKey } from './play'
import type { PlayPackageItemRecord } from './types'

/**
 * The id is filled in so each case states only the fields it is about.
 */
const item = (fields: Partial<PlayPackageItemRecord>): PlayPackageItemRecord => ({
  id: 1,
  ...fields,
})

describe('the companion-play card', () => {
  // The expected tuple is word, kind, action, tip. Server texts replace the defaults while
  // fulfilling, but a refunded record stays closed with both texts blank even when it carries a
  // stage and a tip.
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
    // A value that is not a string counts as no notes.
    expect(playDescription(item({ play_delivery_description: 5 })).desc).toBe('<p>暂无提货说明</p>')
  })

  it('leaves out a second line that repeats the title', () => {
    expect(playSubtitle(item({ title: '陪练', subtitle: ' 陪练 ' }))).toBe('')
    // With no subtitle, the SKU name serves as the second line.
    expect(playSubtitle(item({ title: '陪练', sku_name: '1 小时' }))).toBe('1 小时')
    // Without an id the key is empty rather than ending in "undefined".
    expect([wechatCacheKey(8), wechatCacheKey(undefined)]).toEqual([
      'play_delivery_wechat_phone_8',
      '',
    ])
  })
})
