// The shown balance: the first value at once, every later one counted to in 480 ms on an
// ease-out curve, in whole numbers, ending exactly on the new value. A new value during a
// count starts from the number shown at that moment.
import { readonly, ref, watch, type Ref } from 'vue'
import { usePageFrameLoop } from '@/kit'

export const COUNT_UP_MS = 480

/** The number shown `elapsed` ms into a count from `from` to `to`. */
export function countUpValue(from: number, to: number, elapsed: number): number {
  const p = Math.min(Math.max(elapsed, 0) / COUNT_UP_MS, 1)
  if (p >= 1) return to
  return Math.round(from + (to - from) * (1 - (1 - p) ** 3))
}

export function useCountUp(source: () => unknown): {
  shown: Readonly<Ref<number>>
  counting: Readonly<Ref<boolean>>
} {
  const shown = ref(0)
  const counting = ref(false)
  let from = 0
  let to = 0
  let startedAt: number | undefined
  const loop = usePageFrameLoop((now) => {
    startedAt ??= now
    shown.value = countUpValue(from, to, now - startedAt)
    if (now - startedAt >= COUNT_UP_MS) {
      loop.stop()
      counting.value = false
    }
  })
  let first = true
  watch(
    source,
    (value) => {
      const next = Number(value)
      if (!Number.isFinite(next)) return
      if (first) {
        first = false
        shown.value = next
        return
      }
      loop.stop()
      from = shown.value
      to = next
      if (to === from) {
        counting.value = false
        return
      }
      startedAt = undefined
      counting.value = true
      loop.start()
    },
    { immediate: true },
  )
  return { shown: readonly(shown), counting: readonly(counting) }
}
