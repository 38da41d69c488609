// The push plugin "JG-JPush". A browser has none, so the lookup answers "absent"; a native
// shell or a test installs one under JPUSH_PLUGIN. The app gets a recording wrapper: every
// call goes to the 'native' log and every callback answers in a later task, as on the phone,
// whatever the installed implementation does.
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const JPUSH_PLUGIN = 'JG-JPush'

export interface JPushConnectEvent {
  connectEnable?: boolean
}

export interface JPushRegistrationAnswer {
  registerID?: string
}

/** A notification event; a local notification carries the same fields without the type. */
export interface JPushNotificationEvent {
  /** "notificationOpened" when the user opened it */
  notificationEventType?: string
  messageID?: string
  title?: string
  content?: string
  extras?: Record<string, unknown> | null
  [field: string]: unknown
}

type Listener<T> = (event: T) => void

/** Every operation is optional: the app calls only those a plugin offers. */
export interface JPushPlugin {
  /** iOS only; the answer's `status` is the notification permission */
  requestNotificationAuthorization?(callback: Listener<{ status?: unknown }>): void
  /** Android only; the answer's `code` says whether notifications are on */
  isNotificationEnabled?(callback: Listener<{ code?: unknown }>): void
  initJPushService?(): void
  setLoggerEnable?(enabled: boolean): void
  addConnectEventListener?(callback: Listener<JPushConnectEvent>): void
  getRegistrationID?(callback: Listener<JPushRegistrationAnswer>): void
  addNotificationListener?(callback: Listener<JPushNotificationEvent>): void
  addCustomMessageListener?(callback: Listener<unknown>): void
  addLocalNotificationListener?(callback: Listener<JPushNotificationEvent>): void
  addGeofenceListener?(callback: Listener<unknown>): void
  setIsAllowedInMessagePop?(allowed: boolean): void
  pullInMessage?(callback: Listener<unknown>): void
  addInMessageListener?(callback: Listener<unknown>): void
}

const OPERATIONS = [
  'requestNotificationAuthorization',
  'isNotificationEnabled',
  'initJPushService',
  'setLoggerEnable',
  'addConnectEventListener',
  'getRegistrationID',
  'addNotificationListener',
  'addCustomMessageListener',
  'addLocalNotificationListener',
  'addGeofenceListener',
  'setIsAllowedInMessagePop',
  'pullInMessage',
  'addInMessageListener',
] as const satisfies readonly (keyof JPushPlugin)[]

type AnyFunction = (...args: unknown[]) => unknown

function later(callback: AnyFunction): AnyFunction {
  return (...values) => void setTimeout(() => callback(...values), 0)
}

function recording(impl: JPushPlugin): JPushPlugin {
  const wrapped: Record<string, AnyFunction> = {}
  for (const name of OPERATIONS) {
    const operation = impl[name] as AnyFunction | undefined
    if (typeof operation !== 'function') continue
    wrapped[name] = (...args) => {
      recordNative(`jpush.${name}`, ...args.filter((arg) => typeof arg !== 'function'))
      const deferred = args.map((arg) =>
        typeof arg === 'function' ? later(arg as AnyFunction) : arg,
      )
      return operation.apply(impl, deferred)
    }
  }
  return wrapped as JPushPlugin
}

/** The installed plugin, or undefined; the caller keeps the handle it gets. */
export function loadJPushPlugin(): JPushPlugin | undefined {
  const impl = getPlugin<JPushPlugin>(JPUSH_PLUGIN)
  return impl ? recording(impl) : undefined
}
