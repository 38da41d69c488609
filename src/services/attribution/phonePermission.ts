// The one system request for the phone-state permission that the Android conversion plugin
// needs. While it is open, the splash page and the guide explain it; they learn that it has
// ended from the popup state's end, which follows the system's answer even after a time-out.
import {
  READ_PHONE_STATE,
  type AndroidPermissionRequester,
  type AndroidPermissionResult,
} from '@/kit'
import { AttributionFailure, errorMessage, failureFields, toAttributionFailure } from './failure'

export type PermissionPopupStatus = 'completed' | 'failed'

export interface PhonePermissionDeps {
  /** undefined: the platform cannot request Android permissions */
  requester: AndroidPermissionRequester | undefined
  timeoutMs: number
  /** ends the popup state: the store flag off, then the finished event */
  endPopup(status: PermissionPopupStatus): void
  step(name: string, data?: Record<string, unknown>): void
  /** starts the plugin once the permission is granted; a throw is a failed start */
  startPlugin(): void
}

const inList = (list: unknown) => Array.isArray(list) && list.includes(READ_PHONE_STATE)

/** Resolves once the permission is granted and the plugin started; rejects with a failure otherwise. */
export function requestPhonePermission(deps: PhonePermissionDeps): Promise<void> {
  const { requester, timeoutMs, endPopup, step } = deps
  if (!requester) {
    const failure = new AttributionFailure(
      'phone_permission_request_fail',
      'no Android permission request on this platform',
    )
    step('phone_permission_request_missing', failureFields(failure))
    endPopup('failed')
    return Promise.reject(failure)
  }

  step('phone_permission_request_start', { timeout_ms: timeoutMs })
  return new Promise<void>((resolve, reject) => {
    let settled = false
    const fail = (
      event: string,
      failure: AttributionFailure,
      extra: Record<string, unknown> = {},
    ) => {
      settled = true
      clearTimeout(timer)
      step(event, { ...extra, ...failureFields(failure) })
      reject(failure)
    }
    const timer = setTimeout(() => {
      if (settled) return
      fail(
        'phone_permission_request_timeout',
        new AttributionFailure('phone_permission_request_timeout'),
        {
          timeout_ms: timeoutMs,
        },
      )
    }, timeoutMs)

    const answered = (result: AndroidPermissionResult) => {
      endPopup('completed')
      if (settled) return
      let granted: boolean
      let deniedAlways: boolean
      let deniedPresent: boolean
      try {
        granted = inList(result.granted)
        deniedPresent = inList(result.deniedPresent)
        deniedAlways = inList(result.deniedAlways)
      } catch (error) {
        fail(
          'phone_permission_result_error',
          toAttributionFailure(error, 'phone_permission_request_fail'),
        )
        return
      }
      step('phone_permission_result', {
        granted,
        denied_present: deniedPresent,
        denied_always: deniedAlways,
      })
      settled = true
      clearTimeout(timer)
      if (granted) {
        try {
          deps.startPlugin()
          resolve()
        } catch (error) {
          reject(error)
        }
      } else if (deniedAlways) {
        reject(new AttributionFailure('phone_permission_denied_always'))
      } else if (deniedPresent) {
        reject(new AttributionFailure('phone_permission_denied_present'))
      } else {
        fail(
          'phone_permission_result_missing',
          new AttributionFailure('phone_permission_request_fail', 'permission result missing'),
        )
      }
    }

    let asked: Promise<AndroidPermissionResult>
    try {
      asked = requester([READ_PHONE_STATE])
    } catch (error) {
      fail(
        'phone_permission_request_throw',
        new AttributionFailure('phone_permission_request_fail', errorMessage(error)),
      )
      endPopup('failed')
      return
    }
    asked.then(answered, (error: unknown) => {
      endPopup('failed')
      if (settled) return
      fail(
        'phone_permission_request_fail',
        new AttributionFailure('phone_permission_request_fail', errorMessage(error)),
      )
    })
  })
}
