/*
 * Covers the limit on typed material counts and the timing of the fields' own copy of the host's
 * map.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { typedCount, useShownCounts } from './materialCount'

describe('typedCount', () => {
  // `Number('1e2')` is 100, past the total of 50, so the total is returned before the digits are
  // read; the digits alone would give 12.
  it.each<[string, string, number, number]>([
    ['keeps the digits of a mixed text', '3a', 10, 3],
    ['reads an emptied field as 0', '', 10, 0],
    ['caps at the owned total', '25', 10, 10],
    ['caps a number the text reads as at or past the total', '1e2', 50, 50],
  ])('%s', (_case, text, total, expected) => {
    expect(typedCount(text, total)).toBe(expected)
  })
})

describe('useShownCounts', () => {
  it('follows entries changed in place, and a typed count holds only until the map moves', async () => {
    const map = reactive<Record<string, number>>({ 4: 1, 5: 2 })
    // The scope owns the watcher outside a component; `scope.stop()` ends it.
    const scope = effectScope()
    const counts = scope.run(() => useShownCounts(() => map))!
    expect(counts.shown.value).toEqual({ 4: 1, 5: 2 })

    map[4] = 3
    await nextTick()
    expect(counts.shown.value).toEqual({ 4: 3, 5: 2 })

    // the host refuses the typed count: the field still shows it
    counts.show(5, 9)
    // `show` writes on the next tick, so the old 2 is still there. Its callback is queued before
    // the test's own `nextTick`, so the 9 is in place when the test resumes.
    expect(counts.shown.value[5]).toBe(2)
    await nextTick()
    expect(counts.shown.value).toEqual({ 4: 3, 5: 9 })

    // any later change of the host's map brings the host's counts back
    map[4] = 0
    await nextTick()
    expect(counts.shown.value).toEqual({ 4: 0, 5: 2 })
    scope.stop()
  })
})
