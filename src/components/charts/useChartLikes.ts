// The hearts of a chart list: a tap fills or empties the heart at once and asks the server;
// the reply to the entry's latest tap sets it, a failure puts it back. One tap per 500 ms
// for the list, the login page for a signed-out user, and in the find-game tab a short
// animation on a new like.
import { nextTick, ref } from 'vue'
import { usePageTimeout } from '@/kit'
import { usePageBase } from '@/services/behaviours'
import { isApiOk, isRecord } from '@/services/request'
import { useUserStore } from '@/store'
import { likeGame, type ChartEntryRecord } from './requests'

export const HEART_GUARD_MS = 500
export const LIKE_ANIMATION_MS = 620

type EntryId = number | string

export interface ChartLikesOptions {
  /** play the like animation */
  animate: () => boolean
  /** puts the entry's new like state where the list keeps it */
  setLiked: (productId: EntryId, liked: boolean) => void
}

export const isLiked = (entry: ChartEntryRecord) => entry.is_liked === 1 || entry.is_liked === true

export function useChartLikes(options: ChartLikesOptions) {
  const user = useUserStore()
  const { disableMultiClick, toLoginPage } = usePageBase()
  const animating = ref<EntryId | null>(null)
  const clear = usePageTimeout(() => (animating.value = null), LIKE_ANIMATION_MS)
  /** the number of each entry's latest tap: an older tap's reply changes nothing */
  const taps = new Map<EntryId, number>()

  function stopAnimation(productId?: EntryId): void {
    if (productId !== undefined && animating.value !== productId) return
    animating.value = null
    clear.stop()
  }

  function startAnimation(productId: EntryId): void {
    stopAnimation()
    void nextTick(() => {
      animating.value = productId
      clear.start()
    })
  }

  async function toggle(entry: ChartEntryRecord): Promise<void> {
    if (!user.token) return void toLoginPage()
    const id = entry.product_id
    if (id === undefined || id === null || id === '') return
    const was = isLiked(entry)
    if (options.animate()) {
      if (was) stopAnimation(id)
      else startAnimation(id)
    }
    options.setLiked(id, !was)
    const tap = (taps.get(id) ?? 0) + 1
    taps.set(id, tap)
    try {
      const reply = await likeGame(id, !was)
      if (taps.get(id) !== tap) return
      if (!isApiOk(reply)) throw new Error('like refused')
      if (isRecord(reply.data) && reply.data.is_liked !== undefined)
        options.setLiked(id, reply.data.is_liked === 1)
    } catch {
      if (taps.get(id) !== tap) return
      options.setLiked(id, was)
      if (!was) stopAnimation(id)
    }
  }

  function tapHeart(entry: ChartEntryRecord): void {
    disableMultiClick(() => void toggle(entry), HEART_GUARD_MS)
  }

  return { tapHeart, animating, stopAnimation }
}
