// A mini-game event's working: the event a query names, the play, registration and share,
// the rules and share popups, and the safe area under the header.
import { computed, ref, shallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import { getSystemInfoSync, onLoad } from '@/kit'
import { BuildConfig } from '@/config/build'
import type { ShareRecord } from '@/components/shared/SharePopup'
import { sendLog, uniNewShare, usePageBase, usePageShare } from '@/services/behaviours'
import { toLink } from '@/services/link'
import { $report } from '@/services/report'
import { useUserStore } from '@/store'
import { eventTarget, shareQuery, type StatedTournament } from './event'
import { MINI_GAME_IMAGES } from './images'
import { useMiniGameEvent } from './useMiniGameEvent'

/**
 * Call it during a page's setup, since it registers the page's load and share hooks. The query is
 * empty until the page loads, so everything drawn from it is computed and follows when it arrives.
 */
export function useMiniGameEventPage() {
  const user = useUserStore()
  const { token } = storeToRefs(user)
  const base = usePageBase()
  const query = shallowRef<Record<string, unknown>>({})
  const target = computed(() => eventTarget(query.value))
  const m = useMiniGameEvent(() => target.value)
  const showRules = ref(false)
  const showShare = ref(false)
  const safeTop = ref(0)

  // An empty object stands in until the event is loaded, so the reads below fall through to their
  // defaults.
  const ev = computed(() => m.event.value ?? {})
  const ids = computed(() => ({ id: target.value?.id ?? '', gameId: target.value?.gameId ?? '' }))
  // An empty id becomes undefined here, so a report does not carry "" as an event id.
  const reportFields = computed(() => ({
    id: ids.value.id || undefined,
    game_id: ids.value.gameId || undefined,
  }))
  const shareTitle = computed(() => ev.value.share_config?.title || '云阶攀攀')
  const sharePath = computed(
    () => `pages/index/index?type=minigameAct&${shareQuery(ids.value.id, ids.value.gameId)}`,
  )
  // Both a token and a picture are needed: a user record still held without a token shows the
  // default avatar.
  const avatar = computed(() =>
    token.value && user.userInfo?.headimg
      ? String(user.userInfo.headimg)
      : MINI_GAME_IMAGES.defaultAvatar,
  )
  const STATE_TAGS = {
    closed: MINI_GAME_IMAGES.closedTag,
    ongoing: MINI_GAME_IMAGES.ongoingTag,
    coming: MINI_GAME_IMAGES.comingTag,
  }

  // The query is stored first because target is computed from it. When it names no event, nothing
  // is requested and safeTop stays 0.
  onLoad((q) => {
    query.value = q
    if (!target.value) return
    void m.loadEvent()
    if (token.value && !user.userInfo?.id) void user.getUserInfo()
    // Missing insets give NaN, which the fallback turns into 0.
    safeTop.value = Number(getSystemInfoSync().safeAreaInsets?.top) || 0
  })

  // Any share type but 'miniprogram', and an event not loaded yet, shares the home page instead of
  // the event.
  usePageShare(() =>
    ev.value.share_config?.share_type === 'miniprogram'
      ? {
          title: shareTitle.value,
          path: sharePath.value,
          thumb: ev.value.share_config?.miniprogram_image || MINI_GAME_IMAGES.shareImage,
        }
      : { title: '云阶攀攀', path: 'pages/index/index', thumb: MINI_GAME_IMAGES.shareImage },
  )

  const posterInfo = computed<ShareRecord>(() => {
    // The share config is asked for only while the popup is open; opening it recomputes this
    // record, and until then both paths are empty.
    const chat = showShare.value ? base.getShareConfig(true) : { path: '', app_url: '' }
    return {
      title: shareTitle.value,
      summary: ev.value.share_config?.copy || '快来和我一起玩云阶攀攀，看看谁的分数更高！',
      imageUrl: ev.value.share_config?.h5_image || MINI_GAME_IMAGES.shareImage,
      path: chat.path,
      app_url: chat.app_url,
      shareCode: String(user.userInfo?.uuid ?? ''),
      detailUrl: '/pages/miniGame/active',
      AppShare_applet: BuildConfig.AppShare_applet,
      href: `${BuildConfig.H5_share_url}/#/pages/gameletShare/index?type=minigameAct&${shareQuery(ids.value.id, ids.value.gameId)}`,
    }
  })

  function shareLog(scene: unknown, provider: unknown): void {
    sendLog({
      action: 'shareMiniGameInActive',
      data: {
        id: ids.value.id,
        gameId: ids.value.gameId,
        scene,
        provider,
        userUuid: user.userInfo?.uuid ?? '',
      },
    })
  }
  // The result may be an object or a bare value. { scene: 'a', provider: 'b' } logs 'a' and 'b',
  // while a plain 'x' logs 'x' for both; an object lacking one field logs the whole object in that
  // field's place.
  function onShared(result: unknown): void {
    const shared =
      typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {}
    shareLog(shared.scene ?? result, shared.provider ?? result)
  }
  // A mini-program event goes straight to WeChat and returns before the popup; other events open
  // the popup, which shares what posterInfo holds.
  function share(): void {
    $report('minigame_share', reportFields.value)
    if (ev.value.share_config?.share_type === 'miniprogram') {
      void uniNewShare({
        provider: 'weixin',
        share_open: 0,
        title: shareTitle.value,
        imageUrl: ev.value.share_config?.miniprogram_image || MINI_GAME_IMAGES.shareImage,
        href: BuildConfig.H5_share_url,
        pathUrl: `${sharePath.value}&invite_node=minigameAct`,
      })
      return
    }
    showShare.value = true
  }
  function play(): void {
    $report('minigame_play', reportFields.value)
    void toLink(ev.value.reg_config?.ongoing?.link)
  }
  // The first tap registers. Once registered, a tap follows the configured link, or does nothing
  // when there is none.
  function tapRegistration(): void {
    if (!m.registered.value) void m.register()
    else if (ev.value.reg_config?.registered?.link) void toLink(ev.value.reg_config.registered.link)
  }
  // Compared as text, so an id of 7 matches a selected '7'.
  const isSelected = (t: StatedTournament) => String(t.id) === String(m.selected.value)

  return {
    target,
    m,
    showRules,
    showShare,
    safeTop,
    ev,
    reportFields,
    avatar,
    STATE_TAGS,
    posterInfo,
    onShared,
    share,
    play,
    tapRegistration,
    isSelected,
  }
}

export type MiniGameEventPage = ReturnType<typeof useMiniGameEventPage>
