// Dotted version texts ("2.10.1") compared group by group as whole numbers.

/**
 * 1 when `a` is later, -1 when earlier, 0 when equal. A missing group counts as 0 (so 1.6
 * equals 1.6.0 and 1.6.1 is later), and a group that is not a number equals anything.
 */
export function compareVersions(a: unknown = '0', b: unknown = '0'): -1 | 0 | 1 {
  const left = String(a).split('.')
  const right = String(b).split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const l = Number(left[i] ?? 0)
    const r = Number(right[i] ?? 0)
    if (Number.isNaN(l) || Number.isNaN(r) || l === r) continue
    return l > r ? 1 : -1
  }
  return 0
}
