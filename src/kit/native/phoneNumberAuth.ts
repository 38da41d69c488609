// The platform's phone-number authorisation: the user lets the app have the phone number of
// his WeChat account, and the platform yields a one-time code that the server exchanges for
// it. A browser has no such facility; a shell or a test installs one under
// PHONE_NUMBER_AUTH_PLUGIN.
import { kitLog } from '../log'
import { getPlugin } from './registry'

export const PHONE_NUMBER_AUTH_PLUGIN = 'phone-number-auth'

/** `code` is absent when the user declined. */
export interface PhoneNumberAuthAnswer {
  code?: string
}

export interface PhoneNumberAuthApi {
  requestPhoneNumber(): Promise<PhoneNumberAuthAnswer>
}

export const phoneNumberAuth = {
  isAvailable: (): boolean => getPlugin<PhoneNumberAuthApi>(PHONE_NUMBER_AUTH_PLUGIN) !== undefined,
  /** Resolves with no code where the platform offers no authorisation or the user declined. */
  async requestPhoneNumber(): Promise<PhoneNumberAuthAnswer> {
    kitLog.record('native', { api: 'phoneNumberAuth.requestPhoneNumber' })
    const impl = getPlugin<PhoneNumberAuthApi>(PHONE_NUMBER_AUTH_PLUGIN)
    if (!impl) return {}
    try {
      const answer = await impl.requestPhoneNumber()
      return typeof answer?.code === 'string' && answer.code ? { code: answer.code } : {}
    } catch {
      return {}
    }
  },
}
