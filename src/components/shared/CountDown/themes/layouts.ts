// What each display theme shows for a time left, as pieces of text; the theme components only
// give the pieces their look.
import type { CountdownStatus, TimeLeft } from '@/composables/useServerCountdown'

export interface TimePiece {
  text: string
  /** a number (digits), as opposed to a unit or a label */
  num?: boolean
  /** the piece sits in its own small tile */
  tile?: boolean
}

export interface ThemeInput {
  time: TimeLeft
  status: CountdownStatus
  endText: string
}

export type ThemeLayout = (input: ThemeInput, options: { unit: boolean }) => TimePiece[]

/** Empty or zero → "00", 1-9 → "0" and the digit, 10 and more as they are (123 stays 123). */
export function fixNumber(value: number | undefined): string {
  if (!value) return '00'
  return value < 10 ? `0${value}` : String(value)
}

/** A number in the two-digit form, a unit word, or a piece made already. */
type Part = number | string | TimePiece

/** The parts in order; with `tiled` every number sits in a tile. */
function pieces(tiled: boolean, ...parts: Part[]): TimePiece[] {
  return parts.map((part) => {
    if (typeof part === 'number') return { text: fixNumber(part), num: true, tile: tiled }
    if (typeof part === 'string') return { text: part }
    return { ...part, tile: tiled }
  })
}

/** The day count as a plain number (123 stays 123, 5 stays 5). */
const days = (value: number): TimePiece => ({ text: String(value), num: true })
const ended = (endText: string): TimePiece[] => (endText ? [{ text: endText }] : [])
const when = (condition: boolean, ...parts: Part[]): Part[] => (condition ? parts : [])

/** [days] [hours] minutes and seconds, each part only when it is not zero. */
function clock(time: TimeLeft, dayUnit: string): Part[] {
  return [
    ...when(time.day !== 0, days(time.day), dayUnit),
    ...when(time.hour !== 0, time.hour, ':'),
    time.minute,
    ':',
    time.second,
  ]
}

export const defaultLayout: ThemeLayout = ({ time, status, endText }, { unit }) => {
  if (status === 'expired') return ended(endText)
  const [afterHour, afterMinute, afterSecond] = unit ? [':', ':', ''] : ['时', '分', '秒']
  return pieces(
    false,
    ...when(time.day !== 0, days(time.day), '天'),
    time.hour,
    afterHour,
    time.minute,
    afterMinute,
    time.second,
    ...when(afterSecond !== '', afterSecond),
  )
}

/** The pre-sale button: the days, then a full clock. */
export const productDetail1Layout: ThemeLayout = ({ time, status, endText }) => {
  if (status === 'expired') return ended(endText)
  return pieces(
    false,
    ...when(time.day !== 0, days(time.day), '天'),
    time.hour,
    ':',
    time.minute,
    ':',
    time.second,
  )
}

/** While working; the pending line is the countdown's own. */
export const productDetail2Layout: ThemeLayout = ({ time, status, endText }) =>
  status === 'expired' ? ended(endText) : pieces(false, ...clock(time, ' 天 '))

export const productDetail3Layout: ThemeLayout = ({ time, status }) =>
  status === 'expired' ? pieces(true, 0, ':', 0) : pieces(true, ...clock(time, '天'))

export const productDetail4Layout: ThemeLayout = ({ time, status, endText }) => {
  if (status !== 'expired') return pieces(true, ...clock(time, '天'))
  return endText ? [{ text: endText, tile: true }] : []
}

export const productDetail5Layout: ThemeLayout = ({ time }) => pieces(false, time.second, 's')

export const productDetail6Layout: ThemeLayout = ({ time }) =>
  pieces(true, time.day, '天', time.hour, '时', time.minute, '分', time.second, '秒')

export const zhuliLayout: ThemeLayout = ({ time, status, endText }) => {
  if (status === 'expired') return ended(endText)
  return pieces(
    true,
    ...when(time.day !== 0, days(time.day), ' 天 '),
    ...when(time.hour !== 0, time.hour, ' 时 '),
    time.minute,
    ' 分 ',
    time.second,
    ' 秒后失效 ',
  )
}

/** The activity cards: days instead of seconds once a day or more is left. */
export const activityLayout: ThemeLayout = ({ time, status }) => {
  if (status === 'expired') return []
  return pieces(
    true,
    ...when(time.day > 0, days(time.day), '天'),
    time.hour,
    '时',
    time.minute,
    '分',
    ...when(time.day <= 0, time.second, '秒'),
  )
}

export const redraw1Layout: ThemeLayout = ({ time, status }) =>
  status === 'expired' ? [] : pieces(false, '剩余', time.hour, '：', time.minute)

export const redraw2Layout: ThemeLayout = ({ time, status }) =>
  status === 'expired' ? [] : pieces(false, '剩余倒计时: ', time.hour, '小时', time.minute, '分钟')

export const findGameLayout: ThemeLayout = ({ time, status }) => {
  if (status === 'expired') return []
  return time.day > 0
    ? pieces(true, time.day, '天', time.hour, '时', time.minute, '分')
    : pieces(true, time.hour, ':', time.minute, ':', time.second)
}
