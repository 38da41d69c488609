// The opened pack of an order. An empty reply is asked again after 1 s, 2 s … ; the count
// of empty replies is kept across later loads, and the twentieth ends the asking (the popup
// then offers its close icon), as does a failed request. The waits end with the popup.
import { onScopeDispose, ref, shallowRef } from 'vue'
import type { StageSchedule } from '@/components/stageCore'
import { isApiOk, isRecord } from '@/services/request'
import { fetchCardPackage, type CardPackage } from './requests'

export const MAX_EMPTY_REPLIES = 20

export function useCardPackage(
  orderId: () => unknown,
  schedule: StageSchedule,
  received: (record: CardPackage) => void,
) {
  const pkg = shallowRef<CardPackage>()
  /** the pack will not come: the request failed or stayed empty */
  const failed = ref(false)
  let emptyReplies = 0
  let removed = false
  onScopeDispose(() => {
    removed = true
    schedule.cancel('package')
  })

  async function load(): Promise<void> {
    schedule.cancel('package')
    let reply
    try {
      reply = await fetchCardPackage(orderId())
    } catch {
      failed.value = true
      return
    }
    if (removed) return
    if (!isApiOk(reply)) {
      failed.value = true
      return
    }
    const data = reply.data
    if (isRecord(data) && Object.keys(data).length > 0) {
      pkg.value = data
      received(data)
      return
    }
    emptyReplies += 1
    if (emptyReplies >= MAX_EMPTY_REPLIES) {
      failed.value = true
      return
    }
    schedule.after(emptyReplies * 1000, () => void load(), 'package')
  }

  /** The pack as the onlooker view receives it, without a request. */
  function take(record: CardPackage): void {
    pkg.value = record
    received(record)
  }

  return { pkg, failed, load, take }
}
