// What a companion-play item's card and sheet show, from its status and finer stage.
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { playWechatKey } from '@/config/storageKeys'
import type { PlayPackageItemRecord } from './types'

export type PlayKind =
  'pending_order' | 'accepting_wait' | 'accepting' | 'completed' | 'after_sale' | 'closed'

export interface PlayStatus {
  word: string
  kind: PlayKind
  action: string
  tip: string
}

const STAGES: Readonly<Record<string, PlayStatus>> = {
  pending_order: { word: '待使用', kind: 'pending_order', action: '立即下单', tip: '' },
  accepting_wait: {
    word: '接单中',
    kind: 'accepting_wait',
    action: '',
    tip: '等待客服发起好友申请',
  },
  accepting: { word: '接单中', kind: 'accepting', action: '', tip: '' },
  completed: { word: '已完成', kind: 'completed', action: '', tip: '' },
  after_sale: { word: '售后', kind: 'after_sale', action: '', tip: '' },
}

const CLOSED: PlayStatus = { word: '已关闭', kind: 'closed', action: '', tip: '' }

/** The card's word, its colour kind, the action text and the tip. */
export function playStatus(item: PlayPackageItemRecord): PlayStatus {
  const stage = STAGES[textOf(item.fulfillment_stage)]
  if (stage) {
    const action = textOf(item.fulfillment_action_text) || stage.action
    if (item.status === 'refunded') return { ...CLOSED, action }
    return { ...stage, action, tip: textOf(item.fulfillment_tip) || stage.tip }
  }
  switch (item.status) {
    case 'pending_delivery':
      return STAGES.pending_order!
    case 'fulfilling':
      return STAGES.accepting_wait!
    case 'completed':
      return STAGES.completed!
    case 'refunded':
      return CLOSED
    default:
      return { word: textOf(item.status_text), kind: 'completed', action: '', tip: '' }
  }
}

export const PLAY_TAG = '护航陪玩'

/** The notes sheet of an item: its delivery notes, else a line saying there are none. */
export function playDescription(item: PlayPackageItemRecord): { title: string; desc: string } {
  const desc =
    typeof item.play_delivery_description === 'string' ? item.play_delivery_description.trim() : ''
  return { title: PLAY_TAG, desc: desc || '<p>暂无提货说明</p>' }
}

/** The second line: the subtitle, else the SKU name; none when it repeats the title. */
export function playSubtitle(item: PlayPackageItemRecord): string {
  const text = (textOf(item.subtitle) || textOf(item.sku_name)).trim()
  return text === textOf(item.title).trim() ? '' : text
}

export const isPendingPlay = (item: PlayPackageItemRecord) =>
  !item.status || item.status === 'pending_delivery'

/** The stored WeChat phone of a signed-in user; none without one. */
export function wechatCacheKey(userId: unknown): string {
  const id = textOf(userId)
  return id ? playWechatKey(id) : ''
}

export type PlayStateKind = 'processing' | 'completed' | 'refunded'
export type PlayStateIcon =
  'statusProcessing' | 'statusCompleted' | 'statusClosed' | 'statusAfterSale'

export interface PlayState {
  kind: PlayStateKind
  icon: PlayStateIcon
  title: string
  description: string
  /** after-sale with the item not refunded: the sheet offers customer service */
  afterSale: boolean
}

const PROCESSING = (title: string, description: string): PlayState => ({
  kind: 'processing',
  icon: 'statusProcessing',
  title,
  description,
  afterSale: false,
})
const COMPLETED: PlayState = {
  kind: 'completed',
  icon: 'statusCompleted',
  title: '陪玩服务已完成',
  description: '本次陪玩服务已履约完成。',
  afterSale: false,
}
const REFUNDED: PlayState = {
  kind: 'refunded',
  icon: 'statusClosed',
  title: '已关闭',
  description: '该商品已由客服完成退款处理。',
  afterSale: false,
}
const AFTER_SALE: PlayState = {
  kind: 'refunded',
  icon: 'statusAfterSale',
  title: '售后',
  description: '订单当前存在异常，请联系客服处理。',
  afterSale: true,
}

/** The delivery details of a single-item reply; an empty record for a listed item. */
export function playDeliveryInfo(item: PlayPackageItemRecord): Record<string, unknown> {
  return isRecord(item.delivery_info) ? item.delivery_info : {}
}

/** The progress sheet's state block, by the delivery's stage, else by the item's status. */
export function playState(item: PlayPackageItemRecord): PlayState {
  const stage = textOf(playDeliveryInfo(item).fulfillment_stage) || textOf(item.fulfillment_stage)
  const afterSale = () => (item.status === 'refunded' ? REFUNDED : AFTER_SALE)
  switch (stage) {
    case 'accepting_wait':
      return PROCESSING('接单中', '等待客服发起好友申请，请留意微信好友申请。')
    case 'accepting':
      return PROCESSING('接单中', '客服已添加您的微信，请通过好友申请并等待服务。')
    case 'completed':
      return COMPLETED
    case 'after_sale':
      return afterSale()
  }
  switch (item.status) {
    case 'fulfilling':
      return PROCESSING('进行中', '供应商将通过您填写的微信手机号联系您，请留意好友申请。')
    case 'completed':
      return COMPLETED
    case 'refunded':
      return afterSale()
    default:
      return PROCESSING(textOf(item.status_text) || '进行中', '')
  }
}

export interface PlayInfoRow {
  label: string
  value: string
  /** the delivery order number can be copied */
  copy?: boolean
}

/** The rows under the state block: "-" for the fixed ones when empty, the last two only when set. */
export function playInfoRows(item: PlayPackageItemRecord): PlayInfoRow[] {
  const info = playDeliveryInfo(item)
  const orderNumber = textOf(info.order_number)
  const rows: PlayInfoRow[] = [
    { label: '提货订单号', value: orderNumber || '-', copy: orderNumber !== '' },
    { label: '微信手机号', value: textOf(info.wechat) || '-' },
    { label: '商品来源', value: textOf(info.source_text) || '-' },
    { label: '提交时间', value: textOf(info.submitted_at) || '-' },
  ]
  if (textOf(info.completed_at)) rows.push({ label: '完成时间', value: textOf(info.completed_at) })
  if (textOf(info.refund_reason))
    rows.push({ label: '退款说明', value: textOf(info.refund_reason) })
  return rows
}
