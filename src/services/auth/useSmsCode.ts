// The SMS-code button of every phone form: one tap per cool-down, the phone checked, the
// code requested, then 60 s counted down one second at a time ("60s" … "0s") before the
// button is idle again. A reply that comes after `reset` is ignored.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { showToast, usePageInterval } from '@/kit'
import { createClickGuard } from '@/services/behaviours'
import { createAction } from '@/services/request'
import { isPhoneLength } from './phone'
import { sendPhoneCode } from './requests'

export const SMS_COUNTDOWN_SECONDS = 60
/** Taps of the code button within this time of the previous one are dropped silently. */
export const SMS_TAP_COOL_DOWN_MS = 2000
export const IDLE_CODE_TEXT = '获取验证码'
export const TOO_OFTEN_TEXT = '操作频繁，请稍后再试'
export const BAD_PHONE_TEXT = '手机号不正确~'

export function useSmsCode() {
  const codestr = ref(SMS_COUNTDOWN_SECONDS)
  const requestCodeIng = ref(false)
  const buttonText = computed(() => (requestCodeIng.value ? `${codestr.value}s` : IDLE_CODE_TEXT))

  const guard = createClickGuard()
  const ticker = usePageInterval(step, 1000)
  /** Replaced by `reset`: a reply of an older request starts nothing and blocks no new one. */
  const newSender = () => createAction((phone: string) => sendPhoneCode(phone))
  let sender = newSender()

  function step(): void {
    codestr.value -= 1
    if (codestr.value >= 0) return
    ticker.stop()
    requestCodeIng.value = false
  }

  function startCountdown(): void {
    requestCodeIng.value = true
    codestr.value = SMS_COUNTDOWN_SECONDS
    ticker.start()
  }

  async function request(phone: string): Promise<void> {
    if (requestCodeIng.value) {
      void showToast({ title: TOO_OFTEN_TEXT, icon: 'none' })
      return
    }
    if (!isPhoneLength(phone)) {
      void showToast({ title: BAD_PHONE_TEXT, icon: 'none' })
      return
    }
    // on a refusal or failure the button stays idle for another try
    const asked = sender
    const result = await asked.run(phone)
    if (asked === sender && result.status === 'done') startCountdown()
  }

  /** The button's tap handler. */
  function getPhoneCode(phone: string): void {
    guard.disableMultiClick(() => void request(phone), SMS_TAP_COOL_DOWN_MS)
  }

  /** Stops a running countdown and makes the button idle. */
  function reset(): void {
    sender = newSender()
    ticker.stop()
    requestCodeIng.value = false
    codestr.value = SMS_COUNTDOWN_SECONDS
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      reset()
      guard.release()
    })
  }

  return { codestr, requestCodeIng, buttonText, getPhoneCode, reset }
}

export type SmsCode = ReturnType<typeof useSmsCode>
