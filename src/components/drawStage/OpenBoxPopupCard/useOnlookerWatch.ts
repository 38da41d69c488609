// An onlooker waits for the owner to open every card: the activity is asked every 2 s until
// its `open_card` is 1. Seen on a later ask, the owner's name is toasted and the list follows
// a second later; already so on the first ask, the onlooker may open the cards himself. The
// asking ends with the popup.
import { ref } from 'vue'
import { showToast } from '@/kit'
import { usePolling } from '@/composables/usePolling'
import { isApiOk } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { fetchFissionActivity } from './requests'

export const ONLOOKER_POLL_MS = 2000
export const LIST_AFTER_TOAST_MS = 1000

export function useOnlookerWatch(
  activityId: () => unknown,
  ownerName: () => string,
  ownerOpened: () => void,
) {
  /** the owner had opened the cards before the onlooker came */
  const offerOpenAll = ref(false)

  const poll = usePolling(
    async (attempt) => {
      const reply = await fetchFissionActivity(activityId())
      if (!isApiOk(reply) || Number(reply.data?.open_card) !== 1) return false
      if (attempt === 1) {
        offerOpenAll.value = true
        return true
      }
      const name = textOf(reply.data?.user?.name) || ownerName()
      void showToast({ title: `${name} 使用了一键拆卡`, icon: 'none', duration: 1000 })
      ownerOpened()
      return true
    },
    { waits: ONLOOKER_POLL_MS },
  )

  return { offerOpenAll, start: poll.start, stop: poll.stop, status: poll.status }
}
