// A friend's bargain share opened from a link: its landing card, or the notice that it is gone.
import { nextTick, ref } from 'vue'
import { isApiOk, isRecord } from '@/services/request'
import { failureMessage } from './replyFailure'
import { fetchShare } from './requests'
import type { TipTexts } from './useBlackMarketRound'

export function useAssistLanding(openTip: (texts: TipTexts) => void) {
  const assistShareId = ref('')
  const showAssistLanding = ref(false)

  function showAssistExpiredTip(message: string): void {
    openTip({
      title: '黑市助力',
      content: message || '该助力活动已失效，看看其他神秘折扣吧。',
      buttonText: '知道了',
    })
  }

  // Checked whether or not the user is signed in: the landing card deals with signing in. An id
  // that cannot name a share is refused before anything is sent, and gets the same notice.
  async function openAssistLanding(shareId: string): Promise<void> {
    let message: string
    try {
      const reply = await fetchShare(shareId)
      if (isApiOk(reply) && isRecord(reply.data)) {
        assistShareId.value = shareId
        showAssistLanding.value = true
        return
      }
      message = typeof reply.message === 'string' ? reply.message : ''
    } catch (failure) {
      message = failureMessage(failure).message
    }
    await nextTick()
    showAssistExpiredTip(message)
  }

  function close1(): void {
    showAssistLanding.value = false
  }

  return { assistShareId, showAssistLanding, openAssistLanding, close1 }
}
