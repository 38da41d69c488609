// Binding the WeChat account's phone number as the user's contact: the platform's one-time
// code goes to the server; a number owned by another account leads to the merge question.
import { ref } from 'vue'
import { phoneNumberAuth } from '@/kit'
import { bindPhoneWithMiniapp, updateUser } from '@/services/auth'
import { acceptReply, isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { useUserStore } from '@/store'

export type PhoneAuthorization =
  | { kind: 'bound'; phone: string }
  | { kind: 'conflict' }
  /** declined, refused or failed: the request layer or the server's message has said why */
  | { kind: 'none' }
  /** the platform cannot authorise: the user types the number instead */
  | { kind: 'manual' }

const PROFILE_FIELDS = ['name', 'city', 'gender', 'email', 'birthday', 'headimg'] as const

export function usePhoneAuthorization() {
  const busy = ref(false)

  async function exchange(code: string): Promise<PhoneAuthorization> {
    const reply = await bindPhoneWithMiniapp(code)
    if (!acceptReply(reply)) return { kind: 'none' }
    const data = isRecord(reply.data) ? reply.data : {}
    if (data.account_conflict) return { kind: 'conflict' }
    const phone = textOf(data.phone)
    const user = useUserStore()
    const profile: Record<string, unknown> = { phone }
    for (const field of PROFILE_FIELDS) profile[field] = user.userInfo[field]
    // The profile follows the binding; its reply changes nothing here.
    void updateUser(profile).catch(() => undefined)
    user.SET_USER_INFO({ ...user.userInfo, phone })
    return { kind: 'bound', phone }
  }

  async function authorize(): Promise<PhoneAuthorization> {
    if (busy.value) return { kind: 'none' }
    if (!phoneNumberAuth.isAvailable()) return { kind: 'manual' }
    busy.value = true
    try {
      const { code } = await phoneNumberAuth.requestPhoneNumber()
      return code ? await exchange(code) : { kind: 'none' }
    } catch {
      return { kind: 'none' } // the request layer has shown why
    } finally {
      busy.value = false
    }
  }

  return { busy, authorize }
}
