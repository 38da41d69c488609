// One page's browse task: start, count down every second, complete with the server's clock
// and start again while the server keeps a task open. The swap feed, the charts' hot list and
// the collect-exchange store each run one through this, with their own page type.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { navigateTo, removeStorageSync, usePageInterval } from '@/kit'
import { pageUrl } from '@/config/routes'
import { BROWSE_DONE_KEY, TASK_CATEGORY_KEY } from '@/config/storageKeys'
import { acceptReply, isRecord } from '@/services/request'
import { getStorage, setStorage } from '@/services/platform'
import { setMainSign } from '@/services/sign'
import {
  completeBrowsePage,
  fetchServerTime,
  initBrowsePage,
  type BrowsePageType,
  type BrowseTaskRecord,
} from './requests'

const TICK_MS = 1000
/** A failed read of the server's clock is asked once more before the run starts over. */
const TIME_ATTEMPTS = 2

export interface BrowseTaskOptions {
  pageType: BrowsePageType
  /** whether the badge shows for this stored `taskCategory`; by default for any value */
  showsBadge?: (category: unknown) => boolean
  /** a completion request failed (the run has already started again) */
  onCompleteFailed?: (failure: unknown) => void
}

export function useBrowseTask(options: BrowseTaskOptions) {
  const showsBadge =
    options.showsBadge ??
    ((category: unknown) => category !== undefined && category !== null && category !== '')

  const taskInfo = shallowRef<BrowseTaskRecord>({})
  const viewTime = ref(0)
  const showViewTimeIcon = ref(false)
  const browseEnd = ref(false)
  /** each run has its number; a reply of an older run, or after the owner is gone, does nothing */
  let run = 0
  let gone = false

  const countdown = usePageInterval(tick, TICK_MS)

  const duration = computed(() => Number(taskInfo.value.completed_duration) || 0)
  /** 0 to 1: how much of the stay is done */
  const progress = computed(() =>
    duration.value > 0
      ? Math.min(1, Math.max(0, (duration.value - viewTime.value) / duration.value))
      : 1,
  )

  function stop(): void {
    run += 1
    countdown.stop()
  }

  async function start(): Promise<void> {
    stop()
    const mine = run
    let task: BrowseTaskRecord | null
    try {
      task = await initBrowsePage(options.pageType)
    } catch {
      return
    }
    if (gone || mine !== run) return
    if (!task) {
      browseEnd.value = true
      return
    }
    taskInfo.value = task
    viewTime.value = Number(task.completed_duration) || 0
    if (showsBadge(getStorage(TASK_CATEGORY_KEY))) showViewTimeIcon.value = true
    countdown.start()
  }

  function tick(): void {
    viewTime.value -= 1
    if (viewTime.value > 0) return
    countdown.stop()
    viewTime.value = 0
    void complete(run)
  }

  async function serverTime(): Promise<string | null> {
    for (let attempt = 0; attempt < TIME_ATTEMPTS; attempt++) {
      try {
        return await fetchServerTime()
      } catch {
        // asked again below, or the run starts over
      }
    }
    return null
  }

  async function complete(mine: number): Promise<void> {
    const task = taskInfo.value
    const completedAt = await serverTime()
    if (gone || mine !== run) return
    if (completedAt === null) return void start()
    const fields = {
      page_type: options.pageType,
      points_task_id: task.points_task_id,
      completed_at: completedAt,
    }
    let reply
    try {
      const task_sign = setMainSign({ rand_dom: String(task.rand_dom ?? ''), ...fields })
      reply = await completeBrowsePage({ ...fields, task_sign })
    } catch (failure) {
      if (gone || mine !== run) return
      void start()
      options.onCompleteFailed?.(failure)
      return
    }
    if (gone || mine !== run) return
    if (!acceptReply(reply)) {
      void start()
      options.onCompleteFailed?.(reply)
      return
    }
    setStorage(BROWSE_DONE_KEY, true)
    browseEnd.value = true
    if (isRecord(reply.data) && reply.data.points_task != null) {
      removeStorageSync(TASK_CATEGORY_KEY)
      void start()
    } else taskInfo.value = {}
  }

  /** A fresh visit: the badge hidden until a task is open, then a new run. */
  function restart(): Promise<void> {
    browseEnd.value = false
    showViewTimeIcon.value = false
    return start()
  }

  /** The page leaves the task: no count, no badge, and the points centre's mark is spent. */
  function leave(): void {
    stop()
    removeStorageSync(TASK_CATEGORY_KEY)
    showViewTimeIcon.value = false
  }

  /** The badge's tap: back to the points centre once the task is done. */
  function goPoint(): void {
    if (!browseEnd.value) return
    stop()
    void navigateTo({ url: pageUrl('/pages/myIntegral/index') })
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      stop()
    })

  return {
    taskInfo,
    viewTime,
    showViewTimeIcon,
    browseEnd,
    progress,
    start,
    restart,
    stop,
    leave,
    goPoint,
  }
}

export type BrowseTask = ReturnType<typeof useBrowseTask>
