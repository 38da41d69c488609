// Whole seconds as days, hours, minutes and seconds, for the countdowns of the home cards.

export interface DurationParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Negative or non-numeric counts are 0. */
export function durationParts(total: number): DurationParts {
  const s = Number.isFinite(total) ? Math.max(0, Math.floor(total)) : 0
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

/** "01:01:01:01" for a day, an hour, a minute and a second. */
export function formatDayClock(total: number): string {
  const { days, hours, minutes, seconds } = durationParts(total)
  return [days, hours, minutes, seconds].map(pad2).join(':')
}

export interface CountdownSegment {
  value: string
  label: 'DAY' | 'HRS' | 'MIN' | 'SEC'
}

export function countdownSegments(total: number): CountdownSegment[] {
  const { days, hours, minutes, seconds } = durationParts(total)
  return [
    { value: pad2(days), label: 'DAY' },
    { value: pad2(hours), label: 'HRS' },
    { value: pad2(minutes), label: 'MIN' },
    { value: pad2(seconds), label: 'SEC' },
  ]
}
