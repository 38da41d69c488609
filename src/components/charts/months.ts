// The month strip of a new-game chart: twelve months from the phone's current one.

export interface ChartMonth {
  /** the month number, "1" to "12" */
  title: string
  /** "YYYY-MM" */
  param: string
}

export function chartMonths(now = new Date()): ChartMonth[] {
  const cursor = new Date(now.getFullYear(), now.getMonth(), 1)
  return Array.from({ length: 12 }, () => {
    const month = cursor.getMonth() + 1
    const entry = {
      title: String(month),
      param: `${cursor.getFullYear()}-${String(month).padStart(2, '0')}`,
    }
    cursor.setMonth(cursor.getMonth() + 1)
    return entry
  })
}

/** A date line goes before the first row and before each row whose date differs from the last. */
export function startsDate(rows: readonly { release_date_label?: string }[], index: number) {
  return index === 0 || rows[index]?.release_date_label !== rows[index - 1]?.release_date_label
}
