// The grade band of a card: the server's two template colours, taken only as plain colours.
import { safeColor } from '@/services/safeStyle'

export type Band = [string, string] | undefined

export function bandColors(colors: unknown): Band {
  if (!Array.isArray(colors)) return undefined
  const from = safeColor(colors[0])
  const to = safeColor(colors[1]) ?? from
  return from && to ? [from, to] : undefined
}

export function bandStyle(band: Band): Record<string, string> | undefined {
  return band ? { background: `linear-gradient(90deg, ${band[0]}, ${band[1]})` } : undefined
}
