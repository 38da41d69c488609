// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { demoServer } from '../node'
import { resetDemoState } from '../state'
import { demoAppUpdate } from './appUpdate'

const API = 'https://shop.test'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
// The rows below write flags into shared state; a forceUpgrade left over would turn the next row's
// optional update, type 0, into a forced one.
afterEach(() => resetDemoState())
afterAll(() => demoServer.close())

async function check(version: unknown) {
  const response = await fetch(`${API}/version/app/check-update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ version, channel: 'huawei' }),
  })
  return (await response.json()).data
}

// 1.9.0 is older than 2.0.0 at its first group and dev fails the digit pattern, so both are
// forced; 2.2.1 lies between 2.0.0 and 2.3.0, so only a flag brings it an update.
it.each([
  ['an unsupported version', '1.9.0', {}, { is_has_update: true, new_version_type: 1 }],
  ['an unreadable version', 'dev', {}, { is_has_update: true, new_version_type: 1 }],
  ['the current version', '2.2.1', {}, { is_has_update: false }],
  [
    'the current version, forced',
    '2.2.1',
    { forceUpgrade: true },
    { is_has_update: true, new_version_type: 1 },
  ],
  [
    'the current version, optional offered',
    '2.2.1',
    { offerOptional: true },
    { is_has_update: true, new_version_type: 0 },
  ],
  [
    'the newest version, optional offered',
    '2.3.0',
    { offerOptional: true },
    { is_has_update: false },
  ],
])('answers %s', async (_, version, state, expected) => {
  // Writes into the object the handler reads on the next request. Rows without flags count on
  // DEMO_FORCE_UPGRADE not being 1.
  Object.assign(demoAppUpdate(), state)
  expect(await check(version)).toMatchObject(expected)
})

// The name pattern is anchored at both ends, so anything after .apk fails it.
it.each([
  ['kavlin_2.3.0.apk', 200],
  ['kavlin_2.3.0.apk.exe', 404],
  ['other.apk', 404],
])('serves the package %s with %i', async (file, status) => {
  expect((await fetch(`${API}/apk/${file}`)).status).toBe(status)
})
