// The profile page ("设置"): avatar, nickname, gender and phone; the agreements, the platform
// qualifications, the file cache and the version; logout and account deletion. Called in the
// page's setup: its page events are the page's own.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, onLoad, onShow, reLaunch, showToast, usePageTimeout } from '@/kit'
import type { ContentDialogExposed, ModalOperation } from '@/components/shared/contentDialog'
import type { MergeAccountDialog } from '../login'
import type NameDialog from './NameDialog.vue'
import { useCacheCleaner } from './useCacheCleaner'
import { useProfile } from './useProfile'
import {
  bindPhone,
  checkDeletion,
  deleteAccount,
  type MergeStatus,
  type PhoneCodePayload,
} from '@/services/auth'
import { usePageBase } from '@/services/behaviours'
import { HOME_URL } from '@/config/routes'
import { acceptReply, getAppVersion, isRecord } from '@/services/request'
import type { LinkRecord } from '@/services/link'
import { useAppStore, useUserStore } from '@/store'

export function useProfilePage() {
  const SIGNED_OUT_TEXT = '已退出登录，跳转中~'
  const LEAVE_AFTER_MS = 1000

  const user = useUserStore()
  const appStore = useAppStore()
  const base = usePageBase()
  const profile = useProfile()
  const { form, verifyName, genderIndex, skeleton, isAuthPopup } = profile
  const cache = useCacheCleaner(base)
  const { cacheSize } = cache

  const nameDialog = shallowRef<InstanceType<typeof NameDialog> | null>(null)
  const logoutDialog = shallowRef<ContentDialogExposed | null>(null)
  const deleteDialog = shallowRef<ContentDialogExposed | null>(null)
  const cacheDialog = shallowRef<ContentDialogExposed | null>(null)
  const mergeDialog = shallowRef<InstanceType<typeof MergeAccountDialog> | null>(null)

  const genderShow = ref(false)
  const isShowPhonePopup = ref(false)
  const version = `V${getAppVersion()}`
  const leaveLater = usePageTimeout(
    () => void reLaunch({ url: HOME_URL }).catch(() => undefined),
    LEAVE_AFTER_MS,
  )

  const record = computed(() => user.userInfo)
  const showAccountCancel = computed(() => {
    const config = appStore.setting.channel_show_config
    return isRecord(config) && Boolean(config.account_cancel)
  })
  const qualifications = computed(() => {
    const block = appStore.setting.platform_qualifications
    return isRecord(block) && block.is_enabled === 1 && isRecord(block.link)
      ? (block.link as LinkRecord)
      : null
  })

  onLoad(() => void cache.measure())
  onShow(async () => {
    void appStore.getSetting()
    // Signed out there is no profile to show or to sign out of: the login page instead, and a
    // visitor who comes back from it still signed out leaves this page too.
    if (!user.token) {
      if (!base.isLoginFresh.value) void base.toLoginPage()
      else void navigateBack().catch(() => reLaunch({ url: HOME_URL }).catch(() => undefined))
      return
    }
    base.isLoginFresh.value = false
    await loadProfile()
  })

  /** the profile could not be read on the first showing: the page offers to ask again */
  const loadFailed = ref(false)

  async function loadProfile(): Promise<void> {
    const { loaded } = await user.loadUserInfo()
    // a later showing that fails keeps the profile shown
    if (!loaded && skeleton.value) {
      loadFailed.value = true
      return
    }
    loadFailed.value = false
    profile.initForm()
  }

  function changeAvatar(): void {
    base.disableMultiClick(() => void profile.checkHandleAddImages(), 1000)
  }

  async function tapEditName(): Promise<void> {
    if (await profile.mayEditName()) nameDialog.value?.open()
  }

  async function onPhone(payload: PhoneCodePayload): Promise<void> {
    const outcome = await bindPhone(payload)
    if (outcome === 'conflict') mergeDialog.value?.open()
    if (outcome !== 'bound') return // a failed binding keeps the popup open
    await user.getUserInfo()
    void showToast({ title: '手机号绑定成功~', icon: 'none' })
    isShowPhonePopup.value = false
  }

  function onMerged(status: MergeStatus, accepted: boolean): void {
    if (!accepted || status !== 1) return
    isShowPhonePopup.value = false
    void base.toLoginPage()
  }

  function openCacheDialog(): void {
    if (cacheSize.value > 0) cacheDialog.value?.setContent('取消', '确定', '提示')
  }

  function answerCache(kind: ModalOperation): void {
    cacheDialog.value?.setType('', false)
    if (kind === 'submit') void cache.clearCache()
  }

  /** Signed out; the home tab becomes the only page a moment later. */
  function signOutAndLeave(): void {
    user.logout()
    void showToast({ title: SIGNED_OUT_TEXT, icon: 'none' })
    leaveLater.start()
  }

  function answerLogout(kind: ModalOperation): void {
    logoutDialog.value?.setType('', false)
    // "退出登录" is the dialog's left button
    if (kind === 'cancel') signOutAndLeave()
  }

  function handleDeleteAccount(): void {
    base.disableMultiClick(async () => {
      try {
        if (acceptReply(await checkDeletion())) {
          deleteDialog.value?.setContent('暂不注销', '仍然注销', '注销账号')
        }
      } catch {
        // refused: the request layer shows the server's message and no dialog opens
      }
    })
  }

  async function answerDelete(kind: ModalOperation): Promise<void> {
    deleteDialog.value?.setType('', false)
    if (kind !== 'submit') return
    try {
      if (acceptReply(await deleteAccount())) signOutAndLeave()
    } catch {
      // a failed deletion keeps the user signed in
    }
  }

  return {
    base,
    profile,
    form,
    verifyName,
    genderIndex,
    skeleton,
    isAuthPopup,
    cacheSize,
    nameDialog,
    logoutDialog,
    deleteDialog,
    cacheDialog,
    mergeDialog,
    genderShow,
    isShowPhonePopup,
    version,
    record,
    showAccountCancel,
    qualifications,
    loadFailed,
    loadProfile,
    changeAvatar,
    tapEditName,
    onPhone,
    onMerged,
    openCacheDialog,
    answerCache,
    answerLogout,
    handleDeleteAccount,
    answerDelete,
  }
}

export type ProfilePage = ReturnType<typeof useProfilePage>
