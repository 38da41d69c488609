// The points centre page's working: signed out, the page gives way to the login page; a show
// asks for the tasks again. Called in the page's setup: its page events are the page's own.
import { computed } from 'vue'
import { storeToRefs } from 'pinia'
import { navigateTo, onLoad, onShow, redirectTo, removeStorageSync, setStorageSync } from '@/kit'
import { LOGIN_URL, pageUrl } from '@/config/routes'
import { BROWSE_DONE_KEY, SEEN_POINTS_DAY_KEY } from '@/config/storageKeys'
import { POINTS_IMAGES } from './images'
import { type TaskRow } from './tasks'
import { useCountUp } from './useCountUp'
import { usePointsCentre } from './usePointsCentre'
import { useLaterMount } from '@/composables/useLaterMount'
import { toLink } from '@/services/link'
import { useUserStore } from '@/store'

export function usePointsCentrePage() {
  const user = useUserStore()
  const { token } = storeToRefs(user)
  const c = usePointsCentre()
  // The page under the placeholder, which covers it until the week has come, mounts in the task
  // after the first render: the tap's own task sets up the header and sends the reads.
  const content = useLaterMount({ atIdle: 'afterFirstRender' })
  // The sign-in popup's frame, shut, in the task after that, while the week is on its way: its
  // opening then draws only its content.
  const signPopup = useLaterMount({ atIdle: 'afterFirstRender' })
  const balance = useCountUp(() => user.userInfo?.points_balance)

  const strategy = computed(() => c.sections.value.center.points_strategy)
  const carouselRow = computed(() => {
    const carousel = c.sections.value.center.carousel
    return carousel?.enable_status ? carousel.rows?.[0] : undefined
  })
  const banners = computed(() => c.sections.value.center.banners ?? [])
  const slots = computed(() => c.sections.value.slots)
  const TASK_BUTTONS = [POINTS_IMAGES.taskGo, POINTS_IMAGES.taskClaim, POINTS_IMAGES.taskDone]

  onLoad(() => {
    if (!token.value) {
      void redirectTo({ url: LOGIN_URL }).catch(() => undefined)
      return
    }
    c.loadPage()
    setStorageSync(SEEN_POINTS_DAY_KEY, new Date().getDate())
  })

  onShow(() => {
    removeStorageSync(BROWSE_DONE_KEY)
    if (token.value) void c.loadTasks()
  })

  function openDetails(): void {
    void navigateTo({ url: token.value ? pageUrl('/pages/myIntegral/details') : LOGIN_URL }).catch(
      () => undefined,
    )
  }
  function openStrategy(): void {
    const path = strategy.value?.link?.path
    if (path) void toLink({ type: 'path', path })
  }
  const taskButton = (task: TaskRow) =>
    TASK_BUTTONS[Math.min(Math.max(Number(task.status), 1), 3) - 1]

  return {
    c,
    content,
    signPopup,
    balance,
    strategy,
    carouselRow,
    banners,
    slots,
    openDetails,
    openStrategy,
    taskButton,
  }
}

export type PointsCentrePage = ReturnType<typeof usePointsCentrePage>
