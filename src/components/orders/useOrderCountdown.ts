// The pay countdown of an unpaid order: its figures while it runs, and one call when the pay
// time has run out, also when it had already run out as the order arrived.
import { computed, type MaybeRefOrGetter, toValue } from 'vue'
import { toInstant, useServerCountdown, type CountdownSpan } from '@/composables/useServerCountdown'
import { countdownFigures } from './display'
import { type OrderRecord } from './records'

export function useOrderCountdown(
  order: MaybeRefOrGetter<Pick<OrderRecord, 'union_status' | 'auto_closed_at'> | undefined>,
  onTimeOut: () => void,
) {
  const end = computed(() => {
    const record = toValue(order)
    return record?.union_status === 'pay_pending' ? toInstant(record.auto_closed_at) : undefined
  })
  const span = computed<CountdownSpan>(() => (end.value === undefined ? {} : { end: end.value }))
  const countdown = useServerCountdown(span, (status) => {
    if (status === 'expired') onTimeOut()
  })
  const running = computed(
    () =>
      end.value !== undefined &&
      countdown.status.value === 'working' &&
      toValue(order)?.union_status === 'pay_pending',
  )
  const figures = computed(() => countdownFigures(countdown.seconds.value * 1000))
  return { running, figures }
}
