// "添加CDKEY" as a page: the game from the opener's channel, the key rule, and the keyed add of
// a key the user owns outside the shop; the new backpack item goes back under `choseMyItems`, to
// the publish page's picker (one step back) or past the picker page to the apply page (two
// steps). The key itself is never reported or logged. Called in the page's setup, so its hooks
// are the page's own.
import { CHOSEN_OWN_KEY } from '@/config/storageKeys'
import { computed, ref } from 'vue'
import {
  $emit,
  getOpenerEventChannel,
  kitEvents,
  navigateBack,
  onLoad,
  setStorageSync,
} from '@/kit'
import type { TradeGameRecord } from '@/components/swap/core'
import { createAction, isApiOk } from '@/services/request'
import { addExternalKey, fetchKeyRule } from './requests'
import { useSignInDialog } from './useSignInDialog'

export function useAddKeyPage() {
  const gameInfo = ref<TradeGameRecord>({})
  const CDK = ref('')
  const comeType = ref(1)
  const rule = ref<{ title?: string; content?: string }>({})
  const filled = computed(() => CDK.value.trim() !== '')

  // one backpack item per key: a retry after a lost reply carries the key of the same game and
  // CDKEY, and the shop answers it with the item it made
  const add = createAction(
    (input: { product_id: unknown; cdk: string }, { headers }) => addExternalKey(input, headers),
    {
      loading: '加载中',
      loadingMask: true,
      idempotency: 'external-key',
      settlingRefusals: 'all',
      onDone: async (reply) => {
        setStorageSync(CHOSEN_OWN_KEY, [{ ...(reply.data ?? {}), flag: true }])
        if (comeType.value === 2) {
          $emit(kitEvents.choseCDK)
          await navigateBack({ delta: 1 }).catch(() => undefined)
        } else await navigateBack({ delta: 2 }).catch(() => undefined)
      },
    },
  )

  onLoad((query) => {
    comeType.value = Number(query.comeType) === 2 ? 2 : 1
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (message: unknown) => {
      const list = (message as { data?: unknown } | null)?.data
      if (Array.isArray(list) && list[0]) gameInfo.value = list[0] as TradeGameRecord
    })
    void fetchKeyRule()
      .then((reply) => {
        if (isApiOk(reply) && reply.data) rule.value = reply.data
      })
      .catch(() => undefined)
  })

  const signedIn = useSignInDialog()

  function submit(): void {
    if (!filled.value) return
    void add.run({ product_id: gameInfo.value.id, cdk: CDK.value })
  }

  return {
    gameInfo,
    CDK,
    rule,
    filled,
    add,
    signedIn,
    submit,
  }
}

export type AddKeyPage = ReturnType<typeof useAddKeyPage>
