// Showing an order's further rows; the first opening after a delivery changed tells the
// server the change has been seen, and the red dot goes once it agrees.
import { computed, ref, type MaybeRefOrGetter, toValue } from 'vue'
import { createAction } from '@/services/request'
import { acknowledgeDeliveries } from './requests'
import { isSet, type OrderRecord } from './records'

export function useDeliveryToggle(order: MaybeRefOrGetter<OrderRecord | undefined>) {
  const expanded = ref(false)
  /** the uuid whose change the server has taken as seen */
  const seen = ref('')
  const acknowledge = createAction((uuid: string) => acknowledgeDeliveries(uuid))

  const updated = computed(() => {
    const record = toValue(order)
    return !!record && isSet(record.delivery_updated) && seen.value !== record.uuid
  })

  async function toggle(): Promise<void> {
    expanded.value = !expanded.value
    const record = toValue(order)
    if (!expanded.value || !record || !updated.value) return
    const result = await acknowledge.run(record.uuid)
    if (result.status === 'done') seen.value = record.uuid
  }

  return { expanded, updated, toggle }
}
