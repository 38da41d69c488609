// The coupon square: the user's running activities first, a start that shares the invitation
// of its new record, the popup of a record, and a reload whenever a countdown ends. A start
// is refused while another start (and the reload after it) is under way.
import { ref, shallowRef } from 'vue'
import { getCurrentPages, navigateBack, switchTab, usePageTimeout } from '@/kit'
import { HOME_URL } from '@/config/routes'
import { shareAssistInvitation } from '@/components/marketing'
import { createAction, isApiOk, isRecord } from '@/services/request'
import { fetchActivities, fetchAssistRecord, startActivity } from './requests'
import {
  squareList,
  withTimeLeft,
  type AssistActivityRecord,
  type AssistUserRecord,
} from './squareRules'

export const LEAVE_AFTER_MS = 1500

export function useCouponSquare(options: { onLoaded?: () => void } = {}) {
  const dataList = shallowRef<AssistActivityRecord[]>([])
  const activeNum = ref(-1)
  const info = shallowRef<AssistUserRecord>({})
  const popShow = ref(false)
  const load = ref(false)

  // A square that cannot load goes back; opened alone, there is no page behind it to go to.
  const leave = usePageTimeout(() => {
    if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
    else switchTab({ url: HOME_URL }).catch(() => undefined)
  }, LEAVE_AFTER_MS)

  async function loadActivities(): Promise<void> {
    try {
      const reply = await fetchActivities()
      const list = isApiOk(reply) ? squareList(reply.data) : null
      if (!isApiOk(reply)) throw reply
      activeNum.value = list?.activeNum ?? -1
      if (list) dataList.value = list.dataList
      options.onLoaded?.()
    } catch {
      leave.start()
    } finally {
      load.value = false
    }
  }

  const starting = createAction((id: number | string) => startActivity(id), {
    fallbackMessage: '发起失败',
  })

  /** The new record's id, once started; undefined when it did not start. */
  async function start(activity: AssistActivityRecord): Promise<number | string | undefined> {
    if (load.value || activity.id === undefined) return undefined
    load.value = true
    const result = await starting.run(activity.id)
    if (result.status !== 'done') {
      load.value = false
      return undefined
    }
    const recordId = result.reply.data?.user_record_id
    return recordId ?? undefined
  }

  /** The start button: start, reload, share the invitation of the new record. */
  async function startAndShare(activity: AssistActivityRecord): Promise<void> {
    const recordId = await start(activity)
    if (recordId === undefined) return
    await loadActivities()
    shareAssistInvitation(recordId)
  }

  function openPopup(record: AssistUserRecord): void {
    info.value = withTimeLeft(record)
    popShow.value = true
  }

  /** A card: its record's popup, or a start whose new record then opens in the popup. */
  async function tapCard(activity: AssistActivityRecord): Promise<void> {
    if (activity.user_record) return openPopup(activity.user_record)
    const recordId = await start(activity)
    if (recordId === undefined) return
    try {
      const reply = await fetchAssistRecord(recordId)
      // the record asked for by its id is that record, whatever else its reply names
      if (isApiOk(reply) && isRecord(reply.data)) openPopup({ ...reply.data, id: recordId })
    } catch {
      // no popup: the list below shows the new record anyway
    }
    await loadActivities()
  }

  return {
    dataList,
    activeNum,
    info,
    popShow,
    load,
    loadActivities,
    startAndShare,
    tapCard,
    share: shareAssistInvitation,
  }
}
