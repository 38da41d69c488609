// The counts of owned materials picked for an advance, as the grids' number fields take them.
import { nextTick, ref, watch } from 'vue'
import { digitsValue } from '@/components/shared/InputNumber/stepperCount'

/** A typed count limited to 0 to `total`: only its digits count, nothing left is 0. */
export function typedCount(text: string, total: number): number {
  if (Number(text) >= total) return total
  return Math.min(digitsValue(text), total)
}

/**
 * The fields' own copy of the host's counts: replaced by a copy of the host's map whenever
 * any entry of it changes, and showing a typed count on the next tick whatever the host does
 * with it.
 */
export function useShownCounts(source: () => Record<string, number>) {
  const shown = ref<Record<string, number>>({})
  watch(source, (map) => (shown.value = { ...map }), { deep: true, immediate: true })
  function show(id: string | number, count: number): void {
    void nextTick(() => (shown.value = { ...shown.value, [String(id)]: count }))
  }
  return { shown, show }
}
