// The follow-up screens a prize package asks for after its reveal: validated against a fixed
// registry, each taken once per dispatcher, handed out one at a time. No screen, no request.
import { createPopupQueue } from '@/services/popupQueue'

/**
 * Both registrations below accept only this event, so a trigger that names another one is
 * rejected, not kept for later.
 */
export const RESULT_COMPONENT_EVENT_ANIMATION_COMPLETED = 'result_animation_completed'
export const RESULT_COMPONENT_NEW_USER_BENEFIT_POPUP = 'new_user_benefit_popup'
export const RESULT_COMPONENT_COUPON_SQUARE_SHARE_POPUP = 'coupon_square_share_popup'

/**
 * Fields are unknown because an entry arrives unchecked; check narrows it to a RecognizedTrigger
 * or turns it into a rejection.
 */
export interface ResultComponentTrigger {
  component?: unknown
  event?: unknown
  component_init_params?: unknown
  [field: string]: unknown
}

export interface RecognizedTrigger extends ResultComponentTrigger {
  component: string
  event: string
  component_init_params: Record<string, unknown>
  key: string
}

export interface QueuedTrigger extends RecognizedTrigger {
  received_at: number
}

export type RejectionReason =
  | 'triggers_not_array'
  | 'trigger_not_object'
  | 'component_not_registered'
  | 'event_not_registered'
  | 'invalid_component_init_params'

/**
 * The index is the entry's position in the package's list, or -1 when the list itself is not an
 * array. A non-object entry has no component or event to report.
 */
export interface TriggerRejection {
  index: number
  component?: unknown
  event?: unknown
  reason: RejectionReason
}

type PackageLike = Record<string, unknown> | null | undefined

/**
 * Arrays are ruled out explicitly because typeof also answers 'object' for them.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A number or a numeric text; anything else is NaN. */
function numberValue(value: unknown): number {
  if (typeof value === 'number') return value
  // Blank text has to be caught here: Number('') is 0, which would pass for a real number.
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * NaN > 0 is false, so a missing or non-numeric id fails without a check of its own.
 */
const positive = (value: unknown) => numberValue(value) > 0

/**
 * The identity names the parameter whose value goes into the trigger's key.
 */
interface Registration {
  event: string
  valid(params: Record<string, unknown>): boolean
  identity: string
}

const REGISTRY: Readonly<Record<string, Readonly<Registration>>> = Object.freeze({
  [RESULT_COMPONENT_NEW_USER_BENEFIT_POPUP]: Object.freeze({
    event: RESULT_COMPONENT_EVENT_ANIMATION_COMPLETED,
    valid: (params: Record<string, unknown>) =>
      positive(params.window_id) && positive(params.activity_id),
    identity: 'window_id',
  }),
  [RESULT_COMPONENT_COUPON_SQUARE_SHARE_POPUP]: Object.freeze({
    event: RESULT_COMPONENT_EVENT_ANIMATION_COMPLETED,
    // A show_type may be left out, but if present it must be 1 or 2, as number or text. Null
    // becomes NaN and is refused, since only undefined counts as left out.
    valid: (params: Record<string, unknown>) =>
      positive(params.activity_id) &&
      isPlainRecord(params.info) &&
      positive(params.info.id) &&
      (params.show_type === undefined || [1, 2].includes(numberValue(params.show_type))),
    identity: 'activity_id',
  }),
})

function registrationOf(component: unknown): Registration | undefined {
  // The own-property test keeps names every object inherits, such as 'constructor', from being
  // found as registrations.
  return typeof component === 'string' && Object.hasOwn(REGISTRY, component)
    ? REGISTRY[component]
    : undefined
}

type Checked = { rejection: TriggerRejection } | { trigger: RecognizedTrigger }

/**
 * The order matters: the expected event and the parameter rules both come from the registration,
 * so the component is settled first. Only the first failure is reported for an entry.
 */
function check(entry: unknown, index: number): Checked {
  if (!isPlainRecord(entry)) return { rejection: { index, reason: 'trigger_not_object' } }
  const { component, event } = entry
  const registration = registrationOf(component)
  const reject = (reason: RejectionReason): Checked => ({
    rejection: { index, component, event, reason },
  })
  if (!registration) return reject('component_not_registered')
  if (event !== registration.event) return reject('event_not_registered')
  const params = entry.component_init_params
  if (!isPlainRecord(params) || !registration.valid(params)) {
    return reject('invalid_component_init_params')
  }
  // As text, the ids 12 and '12' give the same key.
  const identity = String(params[registration.identity])
  // The spread comes first so that the checked fields and the key win over whatever the entry
  // carried; its other fields survive. A first entry with window_id 12 gets the key
  // '0:new_user_benefit_popup:result_animation_completed:12'. The position is part of it, so the
  // same screen listed twice has two keys.
  return {
    trigger: {
      ...entry,
      component: component as string,
      event: event as string,
      component_init_params: params,
      key: [index, component, event, identity].join(':'),
    },
  }
}

export function parseResultComponentTriggers(
  pkg: PackageLike,
  event: string,
): { triggers: RecognizedTrigger[]; errors: TriggerRejection[] } {
  const list = (pkg ?? {}).result_component_triggers
  // A package without the list is normal and yields no error; only a list of the wrong type does.
  if (list === undefined || list === null) return { triggers: [], errors: [] }
  if (!Array.isArray(list)) {
    return { triggers: [], errors: [{ index: -1, reason: 'triggers_not_array' }] }
  }
  const triggers: RecognizedTrigger[] = []
  const errors: TriggerRejection[] = []
  list.forEach((entry: unknown, index) => {
    const checked = check(entry, index)
    if ('rejection' in checked) errors.push(checked.rejection)
    else if (checked.trigger.event === event) triggers.push(checked.trigger)
  })
  return { triggers, errors }
}

export interface ResultComponentDispatcher {
  /**
   * The recognized count includes triggers taken by an earlier call, while enqueued counts the new
   * ones. Callers need both to tell "nothing to show" from "already queued".
   */
  enqueue(
    pkg: PackageLike,
    event: string,
    onRejected?: (rejection: TriggerRejection) => void,
  ): { recognized: number; enqueued: number }
  next(): QueuedTrigger | null
  complete(): QueuedTrigger | null
  hasPending(): boolean
}

export function createResultComponentDispatcher(
  now: () => number = Date.now,
): ResultComponentDispatcher {
  // the page popups' queue, all of one rank: first come, first shown
  const queue = createPopupQueue<QueuedTrigger>()
  // Keys stay here after completion, so dispatching the same package again does not bring a
  // finished screen back.
  const taken = new Set<string>()
  let handedOut = false

  return {
    enqueue(pkg, event, onRejected) {
      const { triggers, errors } = parseResultComponentTriggers(pkg, event)
      if (onRejected) for (const rejection of errors) onRejected(rejection)
      // The clock is read once, so all triggers of one call share a received_at.
      const receivedAt = now()
      let enqueued = 0
      for (const trigger of triggers) {
        if (taken.has(trigger.key)) continue
        taken.add(trigger.key)
        queue.offer(trigger.key, 0, { ...trigger, received_at: receivedAt })
        enqueued++
      }
      return { recognized: triggers.length, enqueued }
    },
    // The trigger stays at the head of the queue while it is out; only complete removes it. Until
    // then a further call returns null, and hasPending still counts it.
    next() {
      if (handedOut) return null
      const trigger = queue.currentItem() ?? null
      handedOut = trigger !== null
      return trigger
    },
    // Without a trigger handed out this removes nothing and returns null, so a waiting trigger
    // can't be dropped unseen.
    complete() {
      const done = handedOut ? (queue.currentItem() ?? null) : null
      handedOut = false
      if (done) queue.withdraw(done.key)
      return done
    },
    hasPending: () => queue.size() > 0,
  }
}

/**
 * Reads the package directly and takes nothing from a dispatcher, so the answer stays the same
 * after the screen was shown. The first valid match wins.
 */
export function resolveResultComponentTrigger(
  pkg: PackageLike,
  component: string,
): RecognizedTrigger | null {
  const { triggers } = parseResultComponentTriggers(pkg, RESULT_COMPONENT_EVENT_ANIMATION_COMPLETED)
  return triggers.find((trigger) => trigger.component === component) ?? null
}

/**
 * Tests that the field is present, not that it is usable: a null list counts too.
 */
export function hasResultComponentTriggerContract(pkg: unknown): boolean {
  return isPlainRecord(pkg) && Object.hasOwn(pkg, 'result_component_triggers')
}

const isTruthyFlag = (value: unknown) => value === true || value === 1 || value === '1'

export function isFirstDrawResultBenefit(pkg: PackageLike, fallback: unknown): boolean {
  const benefit = resolveResultBenefitPayload(pkg, fallback)
  return isPlainRecord(benefit) && isTruthyFlag(benefit.is_first_draw)
}

export function resolveResultBenefitPayload(pkg: PackageLike, fallback: unknown): unknown {
  const own = (pkg ?? {}).new_user_benefit
  // Only undefined and null give way to the fallback; an own value of 0, false or '' is returned
  // as it is.
  if (own !== undefined && own !== null) return own
  return fallback ?? null
}

export function resolveLegacyBenefitActivity(pkg: PackageLike): Record<string, unknown> | null {
  const activity = (pkg ?? {}).coupon_square_activity
  if (!isPlainRecord(activity)) return null
  // Zero and false count as set, so an is_first of 0 still lets the activity through.
  const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
  return numberValue(activity.open) === 1 && isSet(activity.is_first) && isSet(activity.info)
    ? activity
    : null
}
