// A win notice's prizes, as the draw result popup shows them face up: one card each, the
// notice's level word on it and the prize's name as its title.
import { isRecord } from '@/services/request'
import type { NoticeMessageRecord } from './requests'

export interface NoticePrize {
  total: 1
  /** the prize's name */
  title: string
  options: { shang_title: string }
  thumb?: string
  sku_level?: number
  [field: string]: unknown
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The prizes a message carries: `context.items`, or `context` itself when it is the list. */
export function noticePrizes(message: Readonly<NoticeMessageRecord>): NoticePrize[] {
  const context = message.context
  const items =
    isRecord(context) && Array.isArray(context.items)
      ? context.items
      : Array.isArray(context)
        ? context
        : []
  return items.filter(isRecord).map((item) => ({
    ...item,
    options: { shang_title: text(item.title) },
    total: 1,
    title: text(item.prize),
  }))
}

/** An unread message whose prizes can be shown again as an opened box. */
export function opensAsPrizes(message: Readonly<NoticeMessageRecord>): boolean {
  return Number(message.status) === 0 && Number(message.trigger) === 1
}
