// A bulletin of the swap market as a page: the one the query names, asked once on load, and
// the sign-in dialog closed once a user is signed in. Called in the page's setup, so its hooks
// are the page's own.
import { computed, ref } from 'vue'
import { $emit, kitEvents, onLoad, onShow } from '@/kit'
import { fetchBulletin, type BulletinDetailRecord } from '@/components/swap/core'
import { isApiOk, isRecord, showRefusal } from '@/services/request'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore, useUserStore } from '@/store'

export function useBulletinPage() {
  const app = useAppStore()
  const user = useUserStore()
  const bulletin = ref<BulletinDetailRecord>({})
  const hasAuthor = computed(() => !!(bulletin.value.user_name || bulletin.value.headimg))

  async function load(id: unknown): Promise<void> {
    try {
      const reply = await fetchBulletin(typeof id === 'number' ? id : String(id ?? ''))
      if (isApiOk(reply)) bulletin.value = isRecord(reply.data) ? reply.data : {}
      else showRefusal(reply)
    } catch {
      // no usable id: nothing was asked, the page stays empty
    }
  }

  function closeLogin(): void {
    if (user.token) $emit(kitEvents.openLoginDialog, { isShow: false })
  }

  onLoad((query) => void load(decodeQueryValue(query.id)))
  onShow(closeLogin)

  function loginDone(): void {
    if (!user.token) return
    void app.getSetting()
    closeLogin()
  }

  return {
    bulletin,
    hasAuthor,
    loginDone,
  }
}

export type BulletinPage = ReturnType<typeof useBulletinPage>
