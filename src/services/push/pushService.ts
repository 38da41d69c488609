// The push service: starts the push plugin, tells the server the device's registration id,
// reports each opened notification once and opens the link it carries through the link
// router. Its outside world comes in as `PushDeps`, so tests drive it with a scripted plugin.
import { textOf } from '@/lib/coerce'
import {
  kitEvents,
  type JPushNotificationEvent,
  type JPushPlugin,
  type JPushRegistrationAnswer,
  type KitEventName,
} from '@/kit'
import type { LinkRecord } from '@/services/link'
import { isRecord } from '@/services/request'
import { REGISTER_ID_KEY } from '@/config/storageKeys'

export const CONNECT_STATUS_EVENT = kitEvents.pushConnectStatus
const OPENED = 'notificationOpened'

export interface PushDeps {
  loadPlugin(): JPushPlugin | undefined
  isIOS(): boolean
  readStored(key: string): unknown
  store(key: string, value: string): void
  /** A POST through the request function; its failure handling is the request layer's. */
  post(url: string, data: Record<string, unknown>): Promise<unknown>
  openLink(link: LinkRecord): Promise<unknown>
  emit(name: KitEventName, payload: unknown): void
  /** Whether the plugin may log on its own: development builds only. */
  pluginLogging: boolean
}

export interface PushService {
  /** Starts push; listeners are added on the first call only. */
  jpushInit(): void
  /** Reports one opened notification. */
  msgClickStatistics(messageId: string, pushId: string): void
  /** Turns the plugin's own logging on in development builds, when there is a plugin. */
  enablePushLogger(): void
  /** Posts the registration id again (the stored one, else the plugin's): ties the device to a new sign-in. */
  postRegistrationId(): void
}

const nothing = () => undefined

function idOf(answer: JPushRegistrationAnswer | null | undefined): string {
  const id = answer?.registerID
  return typeof id === 'string' ? id : ''
}

/** A link as the server sent it: a record, or (from some push channels) its JSON text. */
function linkOf(value: unknown): LinkRecord | undefined {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export function createPushService(deps: PushDeps): PushService {
  // undefined until looked up; the lookup happens once
  let plugin: { handle: JPushPlugin | undefined } | undefined
  let listening = false
  let registered = false
  /** Opened notifications already handled: a plugin may deliver one event twice. */
  const handled = new Set<string>()

  function handle(): JPushPlugin | undefined {
    plugin ??= { handle: deps.loadPlugin() }
    return plugin.handle
  }

  /** A plugin that throws in one operation must not stop the rest of the sequence. */
  function safely(step: () => void): void {
    try {
      step()
    } catch {
      // the plugin's fault; push goes on without this step
    }
  }

  function post(url: string, data: Record<string, unknown>): void {
    deps.post(url, data).catch(nothing)
  }

  function storedId(): string {
    const id = deps.readStored(REGISTER_ID_KEY)
    return typeof id === 'string' ? id : ''
  }

  /** Asks the plugin for the id; a non-empty one is stored and handed on. */
  function askId(then: (id: string) => void): void {
    const push = handle()
    if (!push?.getRegistrationID) return
    safely(() =>
      push.getRegistrationID!((answer) => {
        const id = idOf(answer)
        if (!id) return
        deps.store(REGISTER_ID_KEY, id)
        then(id)
      }),
    )
  }

  function register(id: string): void {
    registered = true
    post('/app/msg/registration', { registration_id: id })
  }

  function sendClick(messageId: string, pushId: string, registrationId: string): void {
    post('/app/msg/click', { push_id: pushId, msg_id: messageId, registration_id: registrationId })
  }

  function msgClickStatistics(messageId: string, pushId: string): void {
    const id = storedId()
    if (id) sendClick(messageId, pushId, id)
    else askId((fresh) => sendClick(messageId, pushId, fresh))
  }

  function opened(event: JPushNotificationEvent | null | undefined): void {
    const messageId = textOf(event?.messageID)
    if (messageId) {
      if (handled.has(messageId)) return
      handled.add(messageId)
    }
    const extras = isRecord(event?.extras) ? event.extras : {}
    msgClickStatistics(messageId, textOf(extras.push_id))
    const link = linkOf(extras.link)
    if (link) deps.openLink(link).catch(nothing)
  }

  function listen(push: JPushPlugin): void {
    if (deps.isIOS()) safely(() => push.requestNotificationAuthorization?.(nothing))
    safely(() => push.initJPushService?.())
    safely(() => push.setLoggerEnable?.(deps.pluginLogging))
    safely(() =>
      push.addConnectEventListener?.((event) =>
        deps.emit(CONNECT_STATUS_EVENT, event?.connectEnable === true),
      ),
    )
    askId(register)
    safely(() =>
      push.addNotificationListener?.((event) => {
        if (event?.notificationEventType === OPENED) opened(event)
      }),
    )
    safely(() => push.addCustomMessageListener?.(nothing))
    // a local notification reaches the app only when the user opens it
    safely(() => push.addLocalNotificationListener?.(opened))
    safely(() => push.addGeofenceListener?.(nothing))
    safely(() => push.setIsAllowedInMessagePop?.(true))
    safely(() => push.pullInMessage?.(nothing))
    safely(() => push.addInMessageListener?.(nothing))
  }

  return {
    jpushInit() {
      const push = handle()
      if (!push) return
      if (!listening) {
        listening = true
        listen(push)
      } else if (!registered) {
        // a repeated start only asks again for an id that has not come yet
        askId(register)
      }
    },
    msgClickStatistics,
    enablePushLogger() {
      const push = handle()
      if (deps.pluginLogging) safely(() => push?.setLoggerEnable?.(true))
    },
    postRegistrationId() {
      const id = storedId()
      if (id) post('/app/msg/registration', { registration_id: id })
      else askId((fresh) => post('/app/msg/registration', { registration_id: fresh }))
    },
  }
}
