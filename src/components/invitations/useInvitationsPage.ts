// What the user has earned by inviting others: the code, the counts and rewards, and the
// invitees and reward records in two tabs. Each tab keeps its own rows and pages, so a reply
// for one tab never lands in the other. Called in the page's setup: its page events are the
// page's own.
import { computed, ref, shallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import { hideLoading, onLoad, showLoading, showToast } from '@/kit'
import { getBrokerageSummary, getBrokerages, getInvitees } from './requests'
import { summaryFigures, type BrokerageRecord, type BrokerageSummary } from './rewards'
import { toPagedResult, usePagedList } from '@/composables/usePagedList'
import { uniShare, usePageBase } from '@/services/behaviours'
import { canShareAppThumb } from '@/services/image'
import { copyText } from '@/services/pageActions'
import { isApiOk, isRecord } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'

interface InviteeRecord {
  headimg?: string
  name?: string
  is_indirect?: unknown
  created_at?: string
}

export function useInvitationsPage() {
  const TABS = ['邀请记录', '奖励明细'] as const
  const PER_PAGE = 20
  const { pointsAlias, ruvoUnitAlias } = storeToRefs(useAppStore())
  const user = useUserStore()
  const base = usePageBase()
  const tab = ref(0)
  const summary = shallowRef<BrokerageSummary>({})
  const showRules = ref(false)
  const listArea = shallowRef<HTMLElement | null>(null)

  /** the mask covers the first page of a tab and every later one */
  async function masked<T>(load: () => Promise<T>): Promise<T> {
    void showLoading({ title: '加载中', mask: true })
    try {
      return await load()
    } finally {
      hideLoading()
    }
  }
  const invitees = usePagedList<InviteeRecord>(
    (params) => masked(async () => toPagedResult(await getInvitees(params))),
    { perPage: PER_PAGE },
  )
  const rewards = usePagedList<BrokerageRecord>(
    (params) => masked(async () => toPagedResult(await getBrokerages(params))),
    { perPage: PER_PAGE },
  )
  const current = computed(() => (tab.value === 1 ? rewards : invitees))
  const skeleton = computed(() => !current.value.loaded.value && !current.value.failed.value)
  /** the tab's first page never came: its list offers to ask again */
  const firstPageFailed = computed(
    () => !current.value.loaded.value && current.value.failed.value && !current.value.loading.value,
  )
  const code = computed(() => String(user.userInfo?.invite_code ?? ''))
  const level = computed(() => {
    const agent = user.userInfo?.agent_level
    return isRecord(agent) && typeof agent.user_show_text === 'string' ? agent.user_show_text : ''
  })
  const figures = computed(() =>
    summaryFigures(summary.value, pointsAlias.value, ruvoUnitAlias.value.text),
  )

  async function loadSummary(): Promise<void> {
    try {
      const reply = await getBrokerageSummary()
      if (isApiOk(reply) && isRecord(reply.data)) summary.value = reply.data
    } catch {
      // the counters stay empty
    }
  }
  /** the user record (the code, the level) is on its way */
  const userLoading = ref(false)
  async function loadUser(): Promise<void> {
    userLoading.value = true
    try {
      await user.getUserInfo()
    } finally {
      userLoading.value = false
    }
  }
  // the page reads the code, the level and the name from the user record: no earlier page
  // need have loaded it
  function load(): void {
    void loadUser()
    void loadSummary()
    void current.value.refresh()
  }

  onLoad((query) => {
    tab.value = Number(query.actived) === 1 ? 1 : 0
    load()
  })

  function choose(index: number): void {
    if (index === tab.value) return
    tab.value = index
    listArea.value?.scrollTo({ top: 0 })
    void current.value.refresh()
  }
  function copyCode(): void {
    if (!code.value) {
      const title = userLoading.value ? '邀请码加载中，请稍后再试' : '暂无邀请码可复制'
      return void showToast({ title, icon: 'none' })
    }
    void copyText(code.value, '复制成功', '复制失败')
  }
  function share(): void {
    // the inviter is the user: a record still on its way is not a signed-out user
    if (userLoading.value && !user.userInfo?.uuid)
      return void showToast({ title: '加载中，请稍后再试', icon: 'none' })
    const config = base.getShareConfig(true)
    uniShare({
      provider: 'weixin',
      title: config.title,
      imageUrl: canShareAppThumb(config.imageUrl),
    })
  }

  return {
    TABS,
    tab,
    summary,
    showRules,
    listArea,
    invitees,
    rewards,
    current,
    skeleton,
    firstPageFailed,
    code,
    level,
    figures,
    load,
    choose,
    copyCode,
    share,
  }
}

export type InvitationsPage = ReturnType<typeof useInvitationsPage>
