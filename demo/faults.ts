// Fault switches for browser tests: a test arms "the next confirm times out", "the next
// package poll answers 500" or "the next package reply is malformed JSON" (the same for the
// special-room purchase, the sell-back sale and the backpack redraw start) for its own user,
// and that user's next matching request meets it once. The switches exist only on a demo
// server started with --test-faults (the browser tests' server); `npm start` has none.
import { HttpResponse } from 'msw'
import { fail, ok } from './reply'
import { defineDemoState } from './state'
import { currentUser } from './handlers/user'

/** What happens to the request: held until the client gives up, a 500, or a cut-off body. */
export type FaultEffect = 'timeout' | 'status500' | 'malformed'

interface FaultRule {
  method: string
  path: string
  effect: FaultEffect
}

export const FAULTS = {
  'confirm-timeout': { method: 'POST', path: '/fudai/order/confirm', effect: 'timeout' },
  'confirm-500': { method: 'POST', path: '/fudai/order/confirm', effect: 'status500' },
  'confirm-malformed': { method: 'POST', path: '/fudai/order/confirm', effect: 'malformed' },
  'special-room-malformed': { method: 'POST', path: '/special-room/buy', effect: 'malformed' },
  'consign-malformed': { method: 'POST', path: '/asset/consign/batch_sell', effect: 'malformed' },
  'reroll-malformed': {
    method: 'PUT',
    path: '/asset/package/backpack-reroll',
    effect: 'malformed',
  },
  'package-500': { method: 'GET', path: '/asset/package', effect: 'status500' },
  'package-malformed': { method: 'GET', path: '/asset/package', effect: 'malformed' },
} as const satisfies Record<string, FaultRule>

export type FaultName = keyof typeof FAULTS

export const FAULT_CONTROL_PATH = '/__demo/faults'

/** Armed faults by user id, in the order they were armed. */
const armed = defineDemoState('faults', () => new Map<number, FaultName[]>())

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
  const at = queue?.findIndex((name) => matches(FAULTS[name], request)) ?? -1
  if (!queue || at < 0) return undefined
  const [name] = queue.splice(at, 1)
  return FAULTS[name!].effect
}

/** The reply a 500 or a malformed fault puts in place of the real one. */
export function faultReply(effect: Exclude<FaultEffect, 'timeout'>): Response {
  if (effect === 'status500') {
    return HttpResponse.json(
      { code: 500, message: '服务器繁忙，请稍后重试', data: {} },
      { status: 500 },
    )
  }
  return new HttpResponse('{"code":0,"message":"","data":{"id":', {
    headers: { 'Content-Type': 'application/json' },
  })
}

/**
 * The switches' own route, or undefined for any other request.
 * POST {fault}: arms it for the signed-in user; GET: what is still armed; DELETE: disarms all.
 */
export async function faultControl(request: Request): Promise<Response | undefined> {
  if (!endsAt(request, FAULT_CONTROL_PATH)) return undefined
  const user = currentUser(request)
  if (!user) return fail(401, '请先登录', 401)
  const queue = armed().get(user.id) ?? []
  armed().set(user.id, queue)
  if (request.method === 'POST') {
    const body: unknown = await request.json().catch(() => ({}))
    const fault = (body as { fault?: unknown } | null)?.fault
    if (!isFaultName(fault))
      return fail(422, `fault must be one of ${Object.keys(FAULTS).join(', ')}`)
    queue.push(fault)
  } else if (request.method === 'DELETE') {
    queue.length = 0
  } else if (request.method !== 'GET') {
    return fail(405, 'GET, POST or DELETE')
  }
  return ok({ armed: [...queue] })
}

/** What the HTTP adapter consults on a server with the switches. */
export interface FaultLayer {
  control(request: Request): Promise<Response | undefined>
  /** for an armed request: 'hold' (no reply until the client gives up) or the reply to send */
  take(request: Request): 'hold' | Response | undefined
}

export const demoFaults: FaultLayer = {
  control: faultControl,
  take(request) {
    const effect = takeFault(request)
    if (!effect) return undefined
    return effect === 'timeout' ? 'hold' : faultReply(effect)
  },
}
