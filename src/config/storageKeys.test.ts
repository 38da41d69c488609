// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { KIT_STORAGE_PREFIX } from '@/kit/storage'
import * as launchKeys from './launchStorageKeys'
import * as featureKeys from './storageKeys'

// the start's keys and the features' keys are one book: each string once across both
const keys = { ...launchKeys, ...featureKeys }

const SRC = join(__dirname, '..')

const fixedKeys: [name: string, key: string][] = Object.entries(keys).flatMap(([name, value]) =>
  typeof value === 'string' ? [[name, value] as [string, string]] : [],
)
const sweptPrefixes: string[] = [keys.CACHED_IMAGE_PREFIX, keys.LOTTERY_LOTTIE_CACHE_PREFIX]

/** Calls that take a storage key first: the kit's, the request layer's readers, the expiring
 * storage and the stores handed to the attribution and launch services. */
const STORAGE_CALL =
  /(?:\b(?:getStorageSync|setStorageSync|removeStorageSync|getStorage|setStorage|removeStorage|storedText|storedRecord)|\bexpiringStorage\.(?:get|set)|\b(?:storage|store)\.(?:get|set|remove|read|write))\s*(?:<[^()]*>)?\(\s*(?:\{\s*key\s*:\s*)?['"`]/g

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length
}

/** Each storage call of `text` whose key is written in place, as "line: call". */
function literalKeyCalls(text: string): string[] {
  return [...text.matchAll(STORAGE_CALL)].map(
    (match) => `${lineOf(text, match.index)}: ${match[0].replace(/\s+/g, ' ')}`,
  )
}

/** The app's sources a storage key may be spelt in: not the kit, this module or test code. */
function appSources(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(ts|vue)$/.test(path) && !/\.(test|d)\.ts$/.test(path))
    .filter((path) => !/(^|\/)(testing|harness)\//.test(path))
    .filter((path) => !path.startsWith('kit/') && !/^config\/(launchS|s)torageKeys\.ts$/.test(path))
}

describe('the storage keys', () => {
  it('give each key its own string', () => {
    const owners = new Map<string, string[]>()
    for (const [name, key] of fixedKeys) owners.set(key, [...(owners.get(key) ?? []), name])
    const shared = [...owners].filter(([, names]) => names.length > 1)
    expect(shared).toEqual([])
  })

  it('keep every fixed key out of the ranges built keys, cache sweeps and the kit use', () => {
    // a fixed key in such a range could be overwritten by a built key or swept with a cache
    const ranges = [
      keys.oaidKey(''),
      keys.upgradePromptDatesKey(''),
      keys.unshownDrawsKey(''),
      keys.playWechatKey(''),
      keys.couponPopupPickKey(''),
      ...sweptPrefixes,
      KIT_STORAGE_PREFIX,
    ]
    const caught = fixedKeys.filter(
      ([, key]) => !sweptPrefixes.includes(key) && ranges.some((range) => key.startsWith(range)),
    )
    expect(caught.map(([name]) => name)).toEqual([])
  })

  it('give each post kind a draft key of its own', () => {
    const drafts = [keys.publishDraftKey('swap'), keys.publishDraftKey('imageText')]
    const fixed = new Set(fixedKeys.map(([, key]) => key))
    expect(new Set(drafts).size).toBe(2)
    expect(drafts.filter((key) => fixed.has(key))).toEqual([])
  })
})

describe('the scan for keys written in place', () => {
  it.each([
    ["setStorageSync('token', value)", 1],
    ['removeStorageSync(\n  "toIndex",\n)', 1],
    ['storedText(`PHONE_OAID_${channel}`)', 1],
    ["getStorage<Record<string, unknown>>('ids')", 1],
    ["void removeStorage({ key: 'x' })", 1],
    ["expiringStorage.set('home', data, 60)", 1],
    ["deps.storage.set('user_from', 'app'); ctx.store.read('PAY_POINT', {})", 2],
    ['setStorageSync(TOKEN_KEY, value)', 0],
    ['storedText(oaidKey(channel))', 0],
    ["$report('setStorageSync', { key: 'x' })", 0],
  ])('%s: %i found', (code, count) => {
    expect(literalKeyCalls(code)).toHaveLength(count)
  })

  it('finds no storage call in the app that spells its key in place', () => {
    const files = appSources()
    expect(files).toContain('store/user.ts')
    const found = files.flatMap((path) =>
      literalKeyCalls(readFileSync(join(SRC, path), 'utf8')).map((call) => `${path}:${call}`),
    )
    expect(found).toEqual([])
  })
})
