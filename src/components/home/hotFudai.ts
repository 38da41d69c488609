// The hot lucky bags: which recommended bags the special welfare block already shows, which
// are featured, and the strip card's odds row.
import { isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'

type Json = Record<string, unknown>

const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** `room_id`, else `id`, as text: the identity of a hot entry. */
export const hotFudaiKey = (entry: Json): string => textOf(entry.room_id) || textOf(entry.id)

function collect(into: Set<string>, ...values: unknown[]): void {
  const first = values.map(textOf).find(Boolean)
  if (first) into.add(first)
}

/** The hot list without the lucky bags that the benefit card or a special room shows. */
export function filterHotFudaiByDisplayedSpecialRooms(
  hotList: unknown,
  benefit: Json | null | undefined,
  rooms: unknown,
): Json[] {
  const ids = new Set<string>()
  const uuids = new Set<string>()
  if (isRecord(benefit)) {
    collect(ids, benefit.activity_id)
    collect(uuids, benefit.activity_uuid, benefit.fudai_uuid, benefit.uuid)
  }
  for (const room of listOf(rooms)) {
    collect(ids, room.activity_id, room.fudai_activity_id)
    collect(uuids, room.activity_uuid, room.fudai_uuid)
  }
  return listOf(hotList).filter((entry) => {
    const id = [entry.room_id, entry.activity_id, entry.id].map(textOf).find(Boolean)
    const uuid = [entry.uuid, entry.activity_uuid, entry.fudai_uuid].map(textOf).find(Boolean)
    return !(id && ids.has(id)) && !(uuid && uuids.has(uuid))
  })
}

/** Regular entries: those not already shown as a featured card. */
export function regularHotFudai(data: readonly Json[], featured: readonly Json[]): Json[] {
  const featuredKeys = new Set(featured.map(hotFudaiKey).filter(Boolean))
  return data.filter((entry) => !featuredKeys.has(hotFudaiKey(entry)))
}

const LEVEL_COLOURS: Readonly<Record<number, string>> = {
  100: 'rgba(21, 197, 206, 0.3)',
  4: 'rgba(255, 0, 0, 0.3)',
  3: 'rgba(254, 177, 91, 0.3)',
}
const OTHER_COLOUR = 'rgba(255, 255, 255, 0.3)'

export interface OddsRow {
  levels: { level: number; odds: string; icon: string }[]
  background: string
}

/** Special (100) and legendary (4) odds, highest first; null when the bag has neither. */
export function hotFudaiOddsRow(skuLevel: unknown): OddsRow | null {
  const levels = listOf(skuLevel)
    .filter((entry) => Number(entry.level) === 100 || Number(entry.level) === 4)
    .sort((a, b) => Number(b.level) - Number(a.level))
    .map((entry) => ({
      level: Number(entry.level),
      odds: `${(Number(entry.odds) || 0).toFixed(2)}%`,
      icon: textOf(entry.icon),
    }))
  if (!levels.length) return null
  const colour = (level: number | undefined) =>
    level === undefined ? OTHER_COLOUR : (LEVEL_COLOURS[level] ?? OTHER_COLOUR)
  const first = colour(levels[0].level)
  const second = levels[1] ? colour(levels[1].level) : first
  return { levels, background: `linear-gradient(90deg, ${first}, ${second})` }
}
