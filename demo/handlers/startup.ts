// What the start-up road calls beyond the settings, and a control to switch settings per
// device (the splash image, the home tab) so parallel browser tests do not see each other's.
import { http } from 'msw'
import { apiPath, fail, ok } from '../reply'
import { defineDemoState } from '../state'
import { currentUser } from './user'

/** Settings laid over the base record: '' for every device, else by the `Device-Id` header. */
const overrides = defineDemoState('startup', () => new Map<string, Record<string, unknown>>())

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The blocks to lay over `GET /setting/base` for the device that asks. */
export function settingOverridesFor(request: Request): Record<string, unknown> {
  const device = request.headers.get('Device-Id') ?? ''
  return { ...overrides().get(''), ...(device ? overrides().get(device) : undefined) }
}

/** Merges setting blocks into what one device ('' for every device) is sent; returns them. */
export function overrideSettings(
  device: string,
  setting: Record<string, unknown>,
): Record<string, unknown> {
  const merged = { ...overrides().get(device), ...setting }
  overrides().set(device, merged)
  return merged
}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return isRecord(body) ? body : {}
  } catch {
    return {}
  }
}

export const startupHandlers = [
  /**
   * Demo control, never called by the app: {setting: {splash_screen: {...}}, device_id?}
   * merges the blocks into what that device (or, without an id, every device) is sent.
   */
  http.post(apiPath('/__demo/settings'), async ({ request }) => {
    const { setting, device_id } = await readBody(request)
    if (!isRecord(setting)) return fail(422, 'setting must be a record')
    const key = typeof device_id === 'string' ? device_id : ''
    return ok({ device_id: key, setting: overrideSettings(key, setting) })
  }),
  // the customer-service identity of the signed-in user
  http.get(apiPath('/users/generate_uid'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return fail(401, '请先登录', 401)
    return ok({ uid: `kv-${user.uuid}` })
  }),
  http.post(apiPath('/visitors'), () => ok({})),
]
