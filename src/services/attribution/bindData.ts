// The bind data a link or channel carries: JSON text of a record.
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'

/** What the app reads of bind data; every other field passes along untouched. */
export interface BindDataRecord {
  /** the ad material id */
  mid3?: unknown
  /** the sharer's invite code (their `uuid`) */
  shareCode?: unknown
  /** a black-market share to open */
  lucky_shop_share_id?: unknown
  /** "minigameAct" for a mini-game event link, with `id` or `gameId` */
  type?: unknown
  id?: unknown
  gameId?: unknown
  [field: string]: unknown
}

/** JSON text of a record gives that record (a copy of a record too); anything else {}. */
export function parseBindData(bindData: unknown): BindDataRecord {
  if (isRecord(bindData)) return { ...bindData }
  if (typeof bindData !== 'string' || bindData.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(bindData)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The parsed bind data of a record, else parsed from its text. */
export function bindDataOf(record: {
  parsedBindData?: unknown
  bindData?: unknown
}): BindDataRecord {
  return isRecord(record.parsedBindData)
    ? { ...record.parsedBindData }
    : parseBindData(record.bindData)
}

/** The field names joined by ",", as debug records carry them. */
export function bindDataKeys(bind: BindDataRecord): string {
  return Object.keys(bind).join(',')
}

/** A text field of bind data: texts as they are, finite numbers as text, anything else "". */
export function bindText(value: unknown): string {
  return textOf(value)
}
