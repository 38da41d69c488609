// The attribution values a sign-in carries (`op_channel`, `op_material_id`) and the device's
// OAID (`oa_id`). The attribution manager may wait on its install query; a sign-in waits
// for it only so long, then goes on with the values it already has.
import { textOf } from '@/lib/coerce'
import { getAppChannel, storedText } from '@/services/request'
import { oaidKey } from '@/config/storageKeys'
import { OP_CHANNEL_KEY, OP_MATERIAL_KEY } from '@/config/launchStorageKeys'

export interface RegisterParams {
  op_channel: string
  op_material_id: string
}

/** The part of the attribution manager the sign-in road uses; both operations may be absent. */
export interface LoginAttributionSource {
  getRegisterParams?(options: { loginType: string }): Promise<Partial<RegisterParams>>
  reportRegister?(data: unknown): void
}

/** How long a sign-in waits for the attribution manager. */
export const ATTRIBUTION_WAIT_MS = 3000

export function readOaId(): string {
  return storedText(oaidKey(getAppChannel()))
}

/** The work's value, or undefined once `ms` have passed first (or when it fails). */
function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms)
    const settle = (value: T | undefined) => {
      clearTimeout(timer)
      resolve(value)
    }
    work.then(settle, () => settle(undefined))
  })
}

/**
 * The values of one sign-in page: each refresh keeps what the manager answers that is not
 * empty, so a later failure or time-out still has the earlier answer.
 */
export function createLoginAttribution(
  source: LoginAttributionSource,
  waitMs = ATTRIBUTION_WAIT_MS,
) {
  let channel = ''
  let material = ''

  async function refresh(loginType: string): Promise<RegisterParams> {
    if (typeof source.getRegisterParams === 'function') {
      const answer = await within(
        Promise.resolve().then(() => source.getRegisterParams!({ loginType })),
        waitMs,
      )
      channel = textOf(answer?.op_channel) || channel
      material = textOf(answer?.op_material_id) || material
    }
    return {
      op_channel: channel || storedText(OP_CHANNEL_KEY),
      op_material_id: material || storedText(OP_MATERIAL_KEY),
    }
  }

  return { refresh }
}

export type LoginAttribution = ReturnType<typeof createLoginAttribution>
