// Fault switches for browser tests: a test arms "the next confirm times out", "the next
// package poll answers 500", "… gets no answer", "the next order check answers 500", "the next
// special-room purchase, sell-back sale or backpack redraw start is cut off" and the like for
// its own user, once or a number of times, and that user's next matching requests meet it. One
// switch is a channel rather than a fault: the next lucky-bag confirm asks for payment at a pay
// URL instead of the cashier page. The switches exist only on a demo server started with
// --test-faults (the browser tests' server); `npm start` has none.
import { HttpResponse } from 'msw'
import { fail, ok } from './reply'
import { defineDemoState } from './state'
import { currentUser } from './handlers/user'
import { writesCarriedOut } from './keyedReplies'

/**
 * What happens to the request: held until the client gives up (no answer), a 500 or a 401, a
 * cut-off body, an empty record, or (for a confirm that asks for payment) the pay URL in place
 * of the cashier page.
 */
export type FaultEffect = 'timeout' | 'status500' | 'status401' | 'malformed' | 'empty' | 'payByUrl'

interface FaultRule {
  method: string
  path: string
  effect: FaultEffect
}

const PACKAGE = { method: 'GET', path: '/asset/package' } as const

export const FAULTS = {
  'confirm-timeout': { method: 'POST', path: '/fudai/order/confirm', effect: 'timeout' },
  'confirm-500': { method: 'POST', path: '/fudai/order/confirm', effect: 'status500' },
  'confirm-malformed': { method: 'POST', path: '/fudai/order/confirm', effect: 'malformed' },
  'confirm-pay-by-url': { method: 'POST', path: '/fudai/order/confirm', effect: 'payByUrl' },
  'special-room-malformed': { method: 'POST', path: '/special-room/buy', effect: 'malformed' },
  'consign-malformed': { method: 'POST', path: '/asset/consign/batch_sell', effect: 'malformed' },
  'reroll-malformed': {
    method: 'PUT',
    path: '/asset/package/backpack-reroll',
    effect: 'malformed',
  },
  'package-500': { ...PACKAGE, effect: 'status500' },
  'package-no-answer': { ...PACKAGE, effect: 'timeout' },
  'package-malformed': { ...PACKAGE, effect: 'malformed' },
  'package-empty': { ...PACKAGE, effect: 'empty' },
  'package-401': { ...PACKAGE, effect: 'status401' },
  'check-500': { method: 'GET', path: '/check', effect: 'status500' },
} as const satisfies Record<string, FaultRule>

/** The most times one fault may be armed at once. */
const MAX_TIMES = 50

export type FaultName = keyof typeof FAULTS

export const FAULT_CONTROL_PATH = '/__demo/faults'
/** GET: the writes the shop carried out for the signed-in user, by endpoint (`writesCarriedOut`). */
export const WRITES_PATH = '/__demo/writes'

/** A fault armed by name, or by the endpoint a test names itself: {method, path, effect}. */
type ArmedFault = FaultName | FaultRule

/** Armed faults by user id, in the order they were armed. */
const armed = defineDemoState('faults', () => new Map<number, ArmedFault[]>())

const EFFECTS: readonly FaultEffect[] = [
  'timeout',
  'status500',
  'status401',
  'malformed',
  'empty',
  'payByUrl',
]

/** An endpoint a test names: a method and an absolute path, matched at the path's end. */
function adHocRule(body: Record<string, unknown>): FaultRule | undefined {
  const { method, path, effect } = body
  if (typeof method !== 'string' || !/^(GET|POST|PUT|PATCH|DELETE)$/.test(method)) return undefined
  if (typeof path !== 'string' || !/^\/[\w\-/.]*$/.test(path)) return undefined
  if (!EFFECTS.includes(effect as FaultEffect)) return undefined
  return { method, path, effect: effect as FaultEffect }
}

const ruleOf = (fault: ArmedFault): FaultRule => (typeof fault === 'string' ? FAULTS[fault] : fault)

const isFaultName = (name: unknown): name is FaultName =>
  typeof name === 'string' && Object.hasOwn(FAULTS, name)

/** Under any base path, as the handlers match. */
const endsAt = (request: Request, path: string) => new URL(request.url).pathname.endsWith(path)

function matches(rule: FaultRule, request: Request): boolean {
  return request.method === rule.method && endsAt(request, rule.path)
}

/** The effect armed for this request's user and endpoint, used up by this call. */
export function takeFault(request: Request): FaultEffect | undefined {
  const user = currentUser(request)
  const queue = user ? armed().get(user.id) : undefined
  const at = queue?.findIndex((fault) => matches(ruleOf(fault), request)) ?? -1
  if (!queue || at < 0) return undefined
  const [fault] = queue.splice(at, 1)
  return ruleOf(fault!).effect
}

type ReplacingEffect = Exclude<FaultEffect, 'timeout' | 'payByUrl'>

/** The reply a replacing fault puts in place of the real one. */
export function faultReply(effect: ReplacingEffect): Response {
  switch (effect) {
    case 'status500':
      return HttpResponse.json(
        { code: 500, message: '服务器繁忙，请稍后重试', data: {} },
        { status: 500 },
      )
    case 'status401':
      return HttpResponse.json({ code: 401, message: '请先登录', data: {} }, { status: 401 })
    case 'empty':
      return HttpResponse.json({})
    case 'malformed':
      return new HttpResponse('{"code":0,"message":"","data":{"id":', {
        headers: { 'Content-Type': 'application/json' },
      })
  }
}

/** A confirm that sends the buyer to the cashier page sends them to a pay URL instead. */
async function payByUrl(real: Response | undefined): Promise<Response | undefined> {
  const body = (await real
    ?.clone()
    .json()
    .catch(() => undefined)) as
    { data?: { pay_type?: string; pay_config?: { cashierUrl?: string } } } | undefined
  const data = body?.data
  if (!data || data.pay_type !== 'sandpay' || !data.pay_config?.cashierUrl) return real
  data.pay_type = 'url'
  data.pay_config = { url: data.pay_config.cashierUrl } as typeof data.pay_config
  return HttpResponse.json(body)
}

/**
 * The switches' own route, or undefined for any other request.
 * POST {fault, times = 1}: arms it for the signed-in user; {method, path, effect, times = 1}
 * arms an effect for any endpoint; GET: what is still armed; DELETE: disarms all.
 */
export async function faultControl(request: Request): Promise<Response | undefined> {
  const writes = endsAt(request, WRITES_PATH)
  if (!writes && !endsAt(request, FAULT_CONTROL_PATH)) return undefined
  const user = currentUser(request)
  if (!user) return fail(401, '请先登录', 401)
  if (writes) return ok({ writes: writesCarriedOut(request) })
  const queue = armed().get(user.id) ?? []
  armed().set(user.id, queue)
  if (request.method === 'POST') {
    const body: unknown = await request.json().catch(() => ({}))
    const record = (body ?? {}) as Record<string, unknown>
    const { fault, times = 1 } = record
    const armedFault = isFaultName(fault)
      ? fault
      : fault === undefined
        ? adHocRule(record)
        : undefined
    if (!armedFault)
      return fail(
        422,
        `fault must be one of ${Object.keys(FAULTS).join(', ')}, or {method, path, effect} name an endpoint`,
      )
    const count = Number(times)
    if (!Number.isInteger(count) || count < 1 || count > MAX_TIMES)
      return fail(422, `times must be a whole number from 1 to ${MAX_TIMES}`)
    for (let i = 0; i < count; i++) queue.push(armedFault)
  } else if (request.method === 'DELETE') {
    queue.length = 0
  } else if (request.method !== 'GET') {
    return fail(405, 'GET, POST or DELETE')
  }
  return ok({ armed: [...queue] })
}

/**
 * What becomes of an armed request once the real handler has answered it: 'hold' (no reply
 * until the client gives up), or what to send in place of the real reply.
 */
export type FaultOutcome = 'hold' | ((real: Response | undefined) => Promise<Response | undefined>)

/** What the HTTP adapter consults on a server with the switches. */
export interface FaultLayer {
  control(request: Request): Promise<Response | undefined>
  take(request: Request): FaultOutcome | undefined
}

export const demoFaults: FaultLayer = {
  control: faultControl,
  take(request) {
    const effect = takeFault(request)
    switch (effect) {
      case undefined:
        return undefined
      case 'timeout':
        return 'hold'
      case 'payByUrl':
        return payByUrl
      default:
        return () => Promise.resolve(faultReply(effect))
    }
  },
}
