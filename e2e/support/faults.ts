// The demo's fault switches and its record of the writes it carried out, for tests of writes
// that must act once: arm a lost, held or spoilt reply for the test's own user, watch the keys
// the app sends, then count what the shop did.
import { expect, test, type Page } from '@playwright/test'
import { E2E_API_URL } from './addresses'

/** A fault of the demo's list, or an effect on an endpoint the test names. */
export type ArmedFault =
  | string
  | {
      method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
      path: string
      effect: 'timeout' | 'status500' | 'status401' | 'malformed' | 'empty'
    }

/** A phone of this test's own, also when it is repeated or retried on the same server. */
export function ownPhone(prefix: string): string {
  const { repeatEachIndex, retry } = test.info()
  return prefix + String(repeatEachIndex * 10 + retry).padStart(11 - prefix.length, '0')
}

/** Arms each fault once, in order, for the user of `token`. */
export async function armFaults(page: Page, token: string, ...faults: ArmedFault[]): Promise<void> {
  for (const fault of faults) {
    const reply = await page.request.post(`${E2E_API_URL}/__demo/faults`, {
      headers: { Authorization: token },
      data: typeof fault === 'string' ? { fault } : fault,
    })
    expect(((await reply.json()) as { code: number }).code).toBe(0)
  }
}

/** The idempotency keys sent to `path` with `method`, in order, as the requests go out. */
export function keysSentTo(page: Page, method: string, path: string): (string | undefined)[] {
  const keys: (string | undefined)[] = []
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path)
      keys.push(request.headers()['x-idempotency-key'])
  })
  return keys
}

/**
 * The business codes of the writes the shop carried out at `METHOD /path` for the user of
 * `token` (a repeated key answered from memory is not one).
 */
export async function writesCarriedOut(
  page: Page,
  token: string,
  endpoint: string,
): Promise<number[]> {
  const reply = await page.request.get(`${E2E_API_URL}/__demo/writes`, {
    headers: { Authorization: token },
  })
  const { writes } = ((await reply.json()) as { data: { writes: Record<string, number[]> } }).data
  return writes[endpoint] ?? []
}
