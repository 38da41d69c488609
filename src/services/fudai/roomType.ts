// What kind of room a record is, for the room itself, the home cards and the level-rate bar.
import { numberOf } from '@/lib/coerce'
import type { FudaiRecord } from './records'

export const FudaiType = {
  GAME: 0,
  STEAM: 1,
  CARD_PACK: 2,
  COMPANION: 3,
} as const

/** The card-pack look among the room's display types (`ui_type`; 1, 2 and 6 the looks a room picks, 3 the Steam bag). */
export const CARD_PACK_UI = 4

type Typed = Pick<FudaiRecord, 'type' | 'activity_type'> | null | undefined

/** Looks at `type` only (list records' `fudai_type` is for the list-card price functions). */
export function isCompanionFudai(record: Typed): boolean {
  return numberOf(record?.type, undefined) === FudaiType.COMPANION
}

export function fudaiRoomTypeLabel(record: Typed): string {
  if (!record) return ''
  if (isCompanionFudai(record)) return '陪玩福袋'
  if (record.type !== undefined && record.type !== null) {
    return numberOf(record.type, undefined) === FudaiType.GAME ? '游戏福袋' : ''
  }
  return record.activity_type === 'fudai' ? '游戏福袋' : ''
}

/** The first-visit guide is for game bags only, once. */
export function shouldShowFudaiRoomGuide(record: Typed, guideShown: unknown): boolean {
  return numberOf(record?.type, undefined) === FudaiType.GAME && !guideShown
}
