// What detail pages tell the order lists about a changed order ("postCommentSuccess").
import { kitEvents } from '@/kit'
import type { OrderRecord } from './records'

export const ORDER_NEWS_EVENT = kitEvents.orderNews

export type OrderNews =
  | { uuid: string; union_status: string; union_status_text: string; isDelete?: undefined }
  | { uuid: string; isDelete: 1 }

/**
 * The rows after a piece of news: a deleted order goes, and so does a changed one on any
 * filter but "all", where it takes the new status instead. An unknown uuid changes nothing.
 */
export function applyOrderNews<T extends OrderRecord>(
  rows: readonly T[],
  news: unknown,
  showsAll: boolean,
): readonly T[] {
  if (typeof news !== 'object' || news === null) return rows
  const { uuid, isDelete, union_status, union_status_text } = news as Record<string, unknown>
  const index = rows.findIndex((row) => row.uuid === uuid)
  if (index < 0) return rows
  if (isDelete || !showsAll) return rows.filter((_, i) => i !== index)
  return rows.map((row, i) =>
    i === index
      ? {
          ...row,
          union_status: String(union_status ?? ''),
          union_status_text: String(union_status_text ?? ''),
        }
      : row,
  )
}
