// "换游戏" as a page: the swap form (own games, at most one external key under the points-freeze
// notice, wanted games, pack and external-key options) and the image-text form of up to 18
// pictures, their drafts, the pickers and the publish. "发布" is locked for 3000 ms after each
// tap, and held from a publish until the page goes 2000 ms later. Each kind keeps its draft until
// it is published. Called in the page's setup, so its hooks are the page's own.
import { CHOSEN_OWN_KEY, CHOSEN_WANTED_KEY, PHOTO_PERMISSION_KEY } from '@/config/storageKeys'
import { computed, ref, shallowRef, watch } from 'vue'
import {
  $emit,
  getStorageSync,
  kitEvents,
  navigateTo,
  onLoad,
  removeStorageSync,
  showToast,
  usePageTimeout,
} from '@/kit'
import { isMarked, type ExternalKeyPointsCheck, type TradeGameRecord } from '@/components/swap/core'
import { pageUrl, type RoutePath } from '@/config/routes'
import { fenToYuan } from '@/lib/money'
import { textOf } from '@/lib/coerce'
import { isAndroid, getStorage, setStorage } from '@/services/platform'
import { $report } from '@/services/report'
import { backOrTab, isRecord } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { createPublishActions } from './publishActions'
import { clearDraft, readDraft, writeDraft } from './publishDraft'
import {
  imageTextBody,
  imageTextRefusal,
  mergeChosen,
  noteCounter,
  OFFER_LIMIT,
  ownGrid,
  splitOffered,
  swapBody,
  swapRefusal,
  type WantChoice,
} from './publishForm'
import { KEY_GAME_TYPE, OWN_TYPE, WANTED_TYPE } from './useGamePicker'
import { useSignInDialog } from './useSignInDialog'

const PUBLISH_LOCK_MS = 3000
const BACK_AFTER_MS = 2000
/** where a publish page opened alone goes once its post is in */
const SWAP_TAB: RoutePath = '/pages/v2exchangeTab/index'

/**
 * Statement order matters in this setup: the sync watcher on the wanted games comes before the
 * drafts are restored, and the watchers that save drafts come after, so restoring a draft does not
 * write it back.
 */
export function usePublishPage() {
  const app = useAppStore()
  const user = useUserStore()
  const actions = createPublishActions()

  // 0 is the swap form, 1 the image-text form; the reports and the success event carry the same
  // number.
  const current = ref(0)
  const formGameData = ref({ type: 1 as const, content: '', allow_external_key: 0, is_pack: 0 })
  // The three game lists are shallow: replace the whole array to change one. A push in place would
  // reach neither the watchers nor the computed counts.
  const choseMyItems = shallowRef<TradeGameRecord[]>([])
  const choseExternals = shallowRef<TradeGameRecord[]>([])
  const choseItems = shallowRef<TradeGameRecord[]>([])
  const myWant = ref<WantChoice>(1)
  const isGameExchange = ref(false)
  const FormImgText = ref<{ title: string; content: string; images: string[] }>({
    title: '',
    content: '',
    images: [],
  })
  // The points check's reply, kept while its notice is open; a submit with `withCheck` takes
  // `points_check_id` from here.
  const check_result = ref<ExternalKeyPointsCheck>({})
  const openType = ref(WANTED_TYPE)
  const productIds = ref('')
  // `show1` opens the picker, `show2` the points notice and `popShow` the external-key notice.
  const popEdShow = ref(false)
  const popShow = ref(false)
  const show1 = ref(false)
  const show2 = ref(false)
  const isAuthPopup = ref(false)

  // A setting that is missing or no record reads as an empty one, so the tab names fall back to
  // their fixed texts.
  const tradeBase = computed(() => (isRecord(app.setting.trade_base) ? app.setting.trade_base : {}))
  const tabNames = computed(() => [
    textOf(tradeBase.value.game_exchange_text) || '游戏交换',
    textOf(tradeBase.value.discuss_text) || '图文动态',
  ])
  const tradeDesc = computed(() =>
    isRecord(app.setting.trade_desc)
      ? (app.setting.trade_desc as { title?: string; desc?: string })
      : {},
  )
  const tradeExternal = computed(() =>
    isRecord(app.setting.trade_external)
      ? (app.setting.trade_external as { switch?: unknown; title?: string; desc?: string })
      : {},
  )
  const externalOn = computed(() => isMarked(tradeExternal.value.switch))
  const offeredCount = computed(() => choseMyItems.value.length + choseExternals.value.length)
  const counter = computed(() => noteCounter(formGameData.value.content))
  const grid = computed(() => ownGrid(choseMyItems.value.length, choseExternals.value.length))
  const headerHeight = computed(() => Number(app.deviceInfo.headerHeight) || 0)
  // `isAuthPopup` is left out, so the photo explanation does not lock the page.
  const pageLocked = computed(() => popEdShow.value || popShow.value || show1.value || show2.value)

  // sync: a match asked right after a change belongs to the list it was asked for
  watch(
    choseItems,
    (wanted) => {
      actions.wantedChanged()
      if (wanted.length) myWant.value = 2
      else {
        // Removing the last wanted game turns choice 2 into 0, which `swapRefusal` lets pass
        // without a wanted game; choice 1 stays as it is.
        if (myWant.value !== 1) myWant.value = 0
        isGameExchange.value = false
      }
    },
    { flush: 'sync' },
  )

  // The callback names `locked` before its declaration; that works because it runs only after the
  // timer, when setup has long passed that line.
  const lock = usePageTimeout(() => (locked.value = false), PUBLISH_LOCK_MS)
  const locked = ref(false)
  /** a post went in: "发布" stays held until the page has gone */
  const published = ref(false)
  const tab = () => current.value
  const leave = usePageTimeout(() => {
    $emit(kitEvents.publishSuccess, tab())
    backOrTab(SWAP_TAB)
  }, BACK_AFTER_MS)

  // ---- drafts: the forms as they were left, the signed-in user's own ----
  const owner = String(user.userInfo?.id ?? '')
  const swapDraft = readDraft('swap', owner)
  if (swapDraft) {
    formGameData.value = { type: 1, ...swapDraft.form }
    choseMyItems.value = swapDraft.own
    choseExternals.value = swapDraft.externals
    choseItems.value = swapDraft.wanted
    // Has to follow the wanted list: assigning that list runs the sync watcher, which would turn a
    // stored choice 2 without games into 0.
    myWant.value = swapDraft.myWant
    isGameExchange.value = swapDraft.matched
  }
  const textDraft = readDraft('imageText', owner)
  if (textDraft) FormImgText.value = textDraft

  watch(
    [formGameData, choseMyItems, choseExternals, choseItems, myWant, isGameExchange],
    () => {
      // Without this guard, a change after the publish would bring back the draft that was just
      // cleared.
      if (published.value) return
      const { content, allow_external_key, is_pack } = formGameData.value
      const empty =
        !content &&
        !choseMyItems.value.length &&
        !choseExternals.value.length &&
        !choseItems.value.length
      // Only a form in its starting state drops the draft. Choice 0 or 2 with no games at all is
      // still saved.
      if (empty && myWant.value === 1 && !allow_external_key && !is_pack) return clearDraft('swap')
      writeDraft('swap', owner, {
        form: { content, allow_external_key, is_pack },
        own: choseMyItems.value,
        externals: choseExternals.value,
        wanted: choseItems.value,
        myWant: myWant.value,
        matched: isGameExchange.value,
      })
    },
    { deep: true },
  )
  watch(
    FormImgText,
    (form) => {
      if (published.value) return
      // Blanks count as content here, so a title of spaces is kept as a draft although
      // `imageTextRefusal` would not let it out.
      if (!form.title && !form.content && !form.images.length) return clearDraft('imageText')
      writeDraft('imageText', owner, { ...form, images: [...form.images] })
    },
    { deep: true },
  )

  onLoad((query) => {
    // A missing or empty `current` leaves the tab alone; "1" picks image-text, and any other value
    // picks the swap form.
    if (query.current !== undefined && query.current !== '')
      current.value = Number(query.current) === 1 ? 1 : 0
  })

  const signedIn = useSignInDialog()

  const toast = (title: string) => void showToast({ title, icon: 'none' })

  function openGame(game: TradeGameRecord): void {
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', {
        product_id: game.product_id ?? game.id ?? '',
      }),
    }).catch(() => undefined)
  }

  // The held ids travel to the picker joined by "-", for example "81-92" for an own game and a
  // key, so it can mark them again. The key picker starts with none.
  function openPicker(type: number): void {
    const ids =
      type === WANTED_TYPE
        ? choseItems.value
        : type === OWN_TYPE
          ? [...choseMyItems.value, ...choseExternals.value]
          : []
    openType.value = type
    productIds.value = ids.map((game) => String(game.id)).join('-')
    show1.value = true
  }

  /** A list handed over under `key`, removed; null when none was. */
  function takeList(key: string): TradeGameRecord[] | null {
    // Reading also removes, so a list is merged once and cannot return at the next call.
    const stored: unknown = getStorageSync(key)
    removeStorageSync(key)
    return Array.isArray(stored) ? (stored as TradeGameRecord[]) : null
  }

  // Takes over whatever the picker or the key page left in storage. Either list may be absent;
  // then that part of the form stays untouched.
  async function hasChose(): Promise<void> {
    show1.value = false
    const wanted = takeList(CHOSEN_WANTED_KEY)
    if (wanted) {
      choseItems.value = mergeChosen(choseItems.value, wanted)
      if (choseItems.value.length) {
        // The assignment above has already run the sync watcher, so `wantedChanged` comes before
        // this request. A null answer leaves the match flag as it was.
        const matched = await actions.wantMatch(choseItems.value)
        if (matched !== null) isGameExchange.value = matched
      }
    }
    const offered = takeList(CHOSEN_OWN_KEY)
    if (offered) {
      // Held entries come first in the merge and the split keeps the first external key, so a held
      // key wins over a newly added one unless the picker unmarked it.
      const { own, externals } = splitOffered(
        mergeChosen([...choseMyItems.value, ...choseExternals.value], offered),
      )
      choseMyItems.value = own
      choseExternals.value = externals
    }
  }

  function removeOwn(game: TradeGameRecord): void {
    // Compares by identity, not id: pass the very object from the list. A copy with the same id
    // removes nothing.
    choseMyItems.value = choseMyItems.value.filter((entry) => entry !== game)
  }
  function removeExternal(game: TradeGameRecord): void {
    choseExternals.value = choseExternals.value.filter((entry) => entry !== game)
  }
  function removeWanted(game: TradeGameRecord): void {
    choseItems.value = choseItems.value.filter((entry) => entry !== game)
  }

  function addExternal(): void {
    if (offeredCount.value >= OFFER_LIMIT) return toast('最多选择50个游戏')
    // The counterpart of the check in `allowExternal`: offering a key and accepting one from the
    // other side exclude each other, whichever was chosen first.
    if (formGameData.value.allow_external_key === 1)
      return toast('交换双方仅支持一方使用外部 CDKEY')
    if (choseExternals.value.length) return toast('只能添加一个外部CDKEY')
    openPicker(KEY_GAME_TYPE)
  }

  function setPack(pack: boolean): void {
    if (!pack) return void (formGameData.value.is_pack = 0)
    // The external key counts as well: one own game plus a key is enough to pack.
    if (offeredCount.value > 1) formGameData.value.is_pack = 1
    else toast('多个游戏可选择打包交换')
  }

  function chooseWant(choice: 1 | 2): void {
    if (choice === 1) {
      myWant.value = 1
      choseItems.value = []
      isGameExchange.value = false
      return
    }
    // The choice is set before anything is picked. If the picker closes without a game, 2 remains
    // and `swapRefusal` asks for one.
    myWant.value = 2
    openPicker(WANTED_TYPE)
  }

  // Switching on writes nothing here: it only opens the notice, and `allow_external_key` stays 0
  // for now. With the external setting off, nothing happens.
  function allowExternal(allow: boolean): void {
    if (!allow) return void (formGameData.value.allow_external_key = 0)
    if (formGameData.value.allow_external_key !== 0) return
    if (choseExternals.value.length) return toast('交换双方仅支持一方使用外部 CDKEY')
    if (externalOn.value) popShow.value = true
  }

  function openWantList(): void {
    void navigateTo({
      url: pageUrl('/pages/v2exchange/wantList', {
        product_ids: choseItems.value.map((game) => String(game.id)).join(','),
      }),
    }).catch(() => undefined)
  }

  // The lock ends by time, not by the outcome: after a refusal at once, the next tap still counts
  // only when 3000 ms have passed.
  function tapPublish(): void {
    if (locked.value || published.value) return
    locked.value = true
    lock.start()
    void checkPoints()
  }

  // Stands between the tap and the submit. Image-text posts and swaps without an external key go
  // straight on; with a key, the points check must finish first, and any other status ends the
  // attempt.
  async function checkPoints(): Promise<void> {
    if (current.value === 1) return submit(false)
    if (!offeredCount.value) return toast('请选择已有的游戏')
    if (choseExternals.value.length) {
      const result = await actions.pointsCheck.run()
      if (result.status !== 'done') return
      const data = isRecord(result.reply.data) ? (result.reply.data as ExternalKeyPointsCheck) : {}
      // A deduction stops here and shows the notice; nothing is sent unless `submit` is called
      // again from outside this function.
      if (data.check_result?.deduct) {
        check_result.value = data
        show2.value = true
        return
      }
    }
    return submit(false)
  }

  async function submit(withCheck: boolean): Promise<void> {
    // Read once before the request, so the reports and the cleared draft belong to the form that
    // was sent, even if the tab changes while waiting.
    const at = current.value
    $report('publish_submit', { tab: at })
    let input: Parameters<typeof actions.publish.run>[0]
    if (at === 0) {
      const refusal = swapRefusal(
        formGameData.value,
        myWant.value,
        offeredCount.value,
        choseItems.value.length,
      )
      if (refusal) return toast(refusal)
      input = {
        kind: 'swap',
        body: swapBody(
          formGameData.value,
          choseMyItems.value,
          choseExternals.value,
          choseItems.value,
          withCheck ? check_result.value.points_check_id : undefined,
        ),
      }
    } else {
      const refusal = imageTextRefusal(FormImgText.value)
      if (refusal) return toast(refusal)
      input = { kind: 'imageText', body: imageTextBody(FormImgText.value) }
    }
    const result = await actions.publish.run(input)
    if (result.status === 'done') {
      // Set before the draft watchers can run again; from here on they write nothing and "发布"
      // ignores taps.
      published.value = true
      clearDraft(at === 0 ? 'swap' : 'imageText')
      $report('publish_success', { tab: at })
      void showToast({ title: '已提交', icon: 'none', mask: true })
      leave.start()
    } else if (result.status === 'refused') {
      // Only a refusal is reported as a failure; other outcomes end silently here, and the draft
      // stays in every case but `done`.
      $report('publish_fail', { tab: at, fail_reason: textOf(result.reply.message) })
    }
  }

  function uploadRequested(): void {
    // The explanation appears once per device storage and only on Android; the flag is stored on
    // showing it, whatever the user then answers.
    if (!isAndroid() || getStorage(PHOTO_PERMISSION_KEY)) return
    isAuthPopup.value = true
    setStorage(PHOTO_PERMISSION_KEY, true)
  }

  /** The explanation is for while the system asks: it goes once the picking is over. */
  function chooserClosed(): void {
    isAuthPopup.value = false
  }

  // A missing amount is shown as 0 fen.
  const price = (fen: unknown) => `￥${fenToYuan(fen ?? 0)}`

  return {
    published,
    tapPublish,
    current,
    headerHeight,
    tabNames,
    popEdShow,
    formGameData,
    counter,
    choseMyItems,
    grid,
    removeOwn,
    openGame,
    price,
    openPicker,
    choseExternals,
    removeExternal,
    externalOn,
    addExternal,
    setPack,
    myWant,
    chooseWant,
    choseItems,
    removeWanted,
    isGameExchange,
    openWantList,
    allowExternal,
    FormImgText,
    uploadRequested,
    chooserClosed,
    isAuthPopup,
    tradeDesc,
    popShow,
    tradeExternal,
    show2,
    check_result,
    submit,
    show1,
    openType,
    productIds,
    hasChose,
    signedIn,
    pageLocked,
  }
}

export type PublishPage = ReturnType<typeof usePublishPage>
