// The points centre's state and steps: the sign-in week in its three loads, the sign-in and
// its refusals, the reward popup's clock, the exclusive-draw check, the tasks with their
// checks, claims and jumps, and the page's sections. The page draws; this decides.
import { computed, ref, shallowRef } from 'vue'
import {
  hideLoading,
  navigateTo,
  setStorageSync,
  showLoading,
  showToast,
  switchTab,
  usePageTimeout,
} from '@/kit'
import { BuildConfig } from '@/config/build'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { toLink } from '@/services/link'
import { $report } from '@/services/report'
import {
  createAction,
  createSingleFlight,
  isApiOk,
  isRecord,
  refusalCode,
  showRefusal,
  type ReplyBody,
} from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import {
  checkPointsTask,
  claimPointsTask,
  getExclusiveDrawNotice,
  getPointsCentre,
  getPointsTasks,
  getSignInWeek,
  markExclusiveDrawRead,
  signInToday,
  type ExclusiveDrawNotice,
} from './requests'
import { pointsSections, type PointsSections } from './sections'
import type { SignInDayRecord, SignInReward } from './signIn'
import { buildTaskRows, TASK_CLAIMABLE, TASK_TO_DO, taskJump, type TaskRow } from './tasks'

export const REWARD_POPUP_MS = 2000
export const WEEK_HAND_OVER_MS = 100
export const EXCLUSIVE_CHECK_DELAY_MS = 500

/** Refusals of the sign-in and what the page tells for each; 10032 shows today's reward. */
const SIGN_IN_REFUSALS: Readonly<Record<number, string>> = {
  10033: '未开启签到',
  10031: '服务器忙，请重试~',
  10034: '操作频繁，请稍后再试',
}
export const SIGNED_ALREADY = 10032

type WeekLoad = 'plain' | 'afterSignIn' | 'afterLogin'

export function usePointsCentre() {
  const app = useAppStore()
  const user = useUserStore()
  const base = usePageBase()
  const pageLoadTime = usePageLoadTiming()

  const week = shallowRef<readonly SignInDayRecord[]>([])
  const signedToday = ref(false)
  const rewardEnabled = ref(1)
  const placeholder = ref(true)
  const showSign = ref(false)
  const showReward = ref(false)
  const reward = shallowRef<SignInReward>({})
  const rewardTitleType = ref(0)
  const notice = shallowRef<ExclusiveDrawNotice>({})
  const showExclusive = ref(false)
  const showShare = ref(false)
  const tasks = shallowRef<readonly TaskRow[]>([])
  const expanded = ref(false)
  const sections = shallowRef<PointsSections>(pointsSections({}))
  const refreshing = ref(false)
  let loadTimeReported = false

  const rewardTimer = usePageTimeout(() => {
    showReward.value = false
    rewardGone()
  }, REWARD_POPUP_MS)
  const handOver = usePageTimeout(() => {
    placeholder.value = false
    refreshing.value = false
    if (!loadTimeReported) {
      loadTimeReported = true
      pageLoadTime({ httpUrl: '/asset/sign-in-reward' })
    }
  }, WEEK_HAND_OVER_MS)
  const laterExclusiveCheck = usePageTimeout(
    () => void checkExclusiveDraw(),
    EXCLUSIVE_CHECK_DELAY_MS,
  )
  const markRead = usePageTimeout(async () => {
    try {
      const reply = await markExclusiveDrawRead()
      if (isApiOk(reply)) notice.value = { ...notice.value, has_read: true }
    } catch {
      // the mark is sent again the next time the popup opens
    }
  }, EXCLUSIVE_CHECK_DELAY_MS)

  /** a pull is refused while the reward popup shows or its clock runs */
  const canRefresh = computed(() => !showReward.value && !rewardTimer.pending.value)
  const signedCount = computed(() => week.value.filter((d) => Number(d.is_completed) === 1).length)
  const shownTasks = computed(() => (expanded.value ? tasks.value : tasks.value.slice(0, 3)))

  function openReward(record: SignInReward, titleType: number): void {
    reward.value = record
    rewardTitleType.value = titleType
    showReward.value = true
    rewardTimer.start()
  }
  function closeReward(): void {
    showReward.value = false
    rewardTimer.stop()
    rewardGone()
  }

  // One popup at a time: the sign-in's reward first, then the exclusive draw. The draw's
  // check runs half a second after the sign-in, while the reward still shows, so the draw
  // waits for the reward to go (its own clock or the user's close).
  let exclusiveWaiting = false
  function openExclusive(): void {
    if (showReward.value) {
      exclusiveWaiting = true
      return
    }
    showExclusive.value = true
    markRead.start()
  }
  function rewardGone(): void {
    if (!exclusiveWaiting) return
    exclusiveWaiting = false
    openExclusive()
  }

  /** the week never came: the page offers to ask again in its place */
  const loadFailed = ref(false)
  let weekLoaded = false
  function weekFailed(): void {
    placeholder.value = false
    refreshing.value = false
    if (!weekLoaded) loadFailed.value = true
  }

  async function loadWeek(form: WeekLoad): Promise<void> {
    if (form === 'plain') void user.getUserInfo()
    let reply: ReplyBody<{
      is_reward_enabled?: number
      is_signed?: number
      continuous_reward?: SignInDayRecord[]
    }>
    try {
      reply = await getSignInWeek()
    } catch {
      // the pull ends whether or not the week came
      weekFailed()
      return
    }
    if (!isApiOk(reply) || !isRecord(reply.data)) {
      showRefusal(reply)
      weekFailed()
      return
    }
    weekLoaded = true
    loadFailed.value = false
    const data = reply.data
    rewardEnabled.value = Number(data.is_reward_enabled ?? 1)
    signedToday.value = Number(data.is_signed) === 1
    week.value = Array.isArray(data.continuous_reward) ? data.continuous_reward : []
    handOver.start()
    if (form === 'plain') {
      if (signedToday.value) void checkExclusiveDraw()
      // with the rewards off there is nothing to sign: the popup stays shut
      else if (rewardEnabled.value !== 0) showSign.value = true
    } else if (form === 'afterSignIn') laterExclusiveCheck.start()
  }

  async function checkExclusiveDraw(): Promise<void> {
    try {
      const reply = await getExclusiveDrawNotice()
      if (!isApiOk(reply) || !isRecord(reply.data)) return
      notice.value = reply.data
      if (reply.data.need_display && !reply.data.has_read) openExclusive()
    } catch {
      // silent: the line and the popup simply do not show
    }
  }

  const signFlight = createSingleFlight()
  function tapSignIn(): Promise<void> {
    return signFlight
      .exclusive(async () => {
        if (rewardEnabled.value === 0 || signedToday.value) return
        $report('points_sign_in')
        void showLoading({ title: '签到中', mask: true })
        const before = week.value
        // the reply, or the request layer's rejection: a refusal may come with any status
        let reply: unknown
        try {
          reply = await signInToday()
        } catch (failure) {
          reply = failure
        }
        hideLoading()
        if (isRecord(reply) && isApiOk(reply as ReplyBody<SignInReward>)) {
          openReward(isRecord(reply.data) ? reply.data : {}, 0)
          showSign.value = false
          signedToday.value = true
          void user.getUserInfo()
          await loadWeek('afterSignIn')
          return
        }
        void loadWeek('plain')
        const code = refusalCode(reply) ?? Number.NaN
        if (code === SIGNED_ALREADY) {
          const today = before.find((day) => Number(day.current_sign_in) === 1)
          showSign.value = false
          openReward(today ?? {}, 8)
          return
        }
        const text = SIGN_IN_REFUSALS[code]
        if (text) void showToast({ title: text, icon: 'none' })
      })
      .then(() => undefined)
  }

  async function loadTasks(): Promise<void> {
    try {
      const reply = await getPointsTasks()
      if (isApiOk(reply))
        tasks.value = buildTaskRows(isRecord(reply.data) ? reply.data : {}, Date.now())
    } catch {
      // the previous list stays
    }
  }

  async function loadSections(): Promise<void> {
    try {
      const reply = await getPointsCentre()
      if (isApiOk(reply)) sections.value = pointsSections(isRecord(reply.data) ? reply.data : {})
    } catch {
      // the previous sections stay
    }
  }

  /** The load's refresh: the week, the sections and the settings; the tasks come on show. */
  function loadPage(): void {
    void loadWeek('plain')
    void loadSections()
    void app.getSetting().catch(() => undefined)
  }

  /** The failed first load asked again: the page's loads and the tasks. */
  function retry(): void {
    loadFailed.value = false
    loadPage()
    void loadTasks()
  }

  function refresh(): void {
    if (!canRefresh.value) {
      refreshing.value = false
      return
    }
    refreshing.value = true
    void loadWeek('plain')
    void loadTasks()
    void loadSections()
    void app.getSetting().catch(() => undefined)
  }

  const check = createAction((id: TaskRow['id']) => checkPointsTask(id))
  const claim = createAction((id: TaskRow['id']) => claimPointsTask(id), {
    loading: '领取中',
    loadingMask: true,
  })

  async function tapTask(task: TaskRow, index: number): Promise<void> {
    $report('points_task_click', { task_id: task.id })
    const status = Number(task.status)
    if (status === TASK_TO_DO) {
      const result = await check.run(task.id)
      if (result.status === 'done') jump(task)
      else if (result.status !== 'busy') void loadTasks()
    } else if (status === TASK_CLAIMABLE) {
      const result = await claim.run(task.id)
      if (result.status === 'done') {
        const data = result.reply.data
        if (isRecord(data)) {
          tasks.value = tasks.value.map((row, at) =>
            at === index && row.id === task.id ? { ...row, status: Number(data.status) } : row,
          )
          void user.getUserInfo()
        }
      } else if (result.status !== 'busy') void loadTasks()
    }
  }

  function jump(task: TaskRow): void {
    const target = taskJump(task)
    switch (target.kind) {
      case 'tab':
      case 'page':
        for (const [key, value] of Object.entries(target.storage)) setStorageSync(key, value)
        if (target.kind === 'tab') void switchTab({ url: target.url }).catch(() => undefined)
        else void navigateTo({ url: target.url }).catch(() => undefined)
        return
      case 'link':
        if (target.report) $report(target.report)
        void toLink(target.link)
        return
      case 'share':
        showShare.value = true
        return
      default:
    }
  }

  /** The share of task category 17: the invitation to the shop's site. */
  const posterInfo = computed(() => {
    const extra = isRecord(app.setting.new_share)
      ? (app.setting.new_share as Record<string, unknown>)
      : {}
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    const uuid = text(user.userInfo?.uuid)
    const chat = showShare.value ? base.getShareConfig(true) : { path: '', app_url: '' }
    return {
      ...extra,
      imageUrl: text(extra.share_img),
      title: text(extra.share_title_text),
      AppShare_applet: BuildConfig.AppShare_applet,
      app_url: chat.app_url,
      path: chat.path,
      shareCode: uuid,
      detailUrl: '/pages/index/index',
      href:
        `${BuildConfig.H5_share_url}?shareCode=${encodeURIComponent(uuid)}` +
        `&sharebtn_title=${encodeURIComponent(text(extra.sharebtn_title))}&detailUrl=0`,
    }
  })

  return {
    week,
    signedToday,
    rewardEnabled,
    signedCount,
    placeholder,
    loadFailed,
    showSign,
    showReward,
    reward,
    rewardTitleType,
    notice,
    showExclusive,
    showShare,
    tasks,
    shownTasks,
    expanded,
    sections,
    refreshing,
    canRefresh,
    posterInfo,
    loadWeek,
    loadPage,
    loadTasks,
    refresh,
    retry,
    tapSignIn,
    tapTask,
    closeReward,
  }
}
