// What a companion-play item's card and sheet show, from its status and finer stage.
import { textOf } from '@/services/tool/coerce'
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
  return id ? `play_delivery_wechat_phone_${id}` : ''
}
