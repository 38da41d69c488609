/*
 * Stores a record, calls one of the two prompt readers with a page query, and checks the prompt
 * that comes back. The partial matches compare only the fields named in each expectation. Storage
 * keys are written out literally, so a changed key constant would make these cases fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { centerRecordPrompt, versionRecordPrompt } from './prompts'

describe('versionRecordPrompt', () => {
  beforeEach(() =>
    setStorageSync('PACKAGE_INFO_KEY1', {
      version: '2.3.0',
      version_type: 0,
      prompt_description: ['一', '二'],
    }),
  )

  // The raw query text decides whether the prompt can be put off: '1' gives optional true, while a
  // missing value still ends as type 1 but with optional false.
  it.each([
    [
      { local_storage_key: 'PACKAGE_INFO_KEY1', updateType: '1' },
      { optional: true, updateType: 1 },
    ],
    [{ local_storage_key: 'PACKAGE_INFO_KEY1' }, { optional: false, updateType: 1 }],
    [
      { local_storage_key: 'PACKAGE_INFO_KEY1', updateType: '2' },
      { optional: false, updateType: 2 },
    ],
  ])('%j', (query, expected) => {
    expect(versionRecordPrompt(query)).toMatchObject({
      version: '2.3.0',
      lines: ['一', '二'],
      ...expected,
    })
  })

  it('treats a forced record as forced whatever the query says', () => {
    setStorageSync('PACKAGE_INFO_KEY1', { version: '2.3.0', version_type: 1 })
    expect(
      versionRecordPrompt({ local_storage_key: 'PACKAGE_INFO_KEY1', updateType: '1' }),
    ).toMatchObject({
      optional: false,
      forced: true,
    })
  })

  it.each([[{}], [{ local_storage_key: 'token' }], [{ local_storage_key: 'nothing_here' }]])(
    'shows nothing for %j',
    (query) => {
      // A readable record sits under `token`, so the null has to come from the refused key and not
      // from an empty store.
      setStorageSync('token', { version: 'secret' })
      expect(versionRecordPrompt(query)).toBeNull()
    },
  )
})

describe('centerRecordPrompt', () => {
  it('takes the package only from the upgrade centre’s host', () => {
    setStorageSync('__package_info__', {
      code: 1,
      url: 'https://evil.test/x.apk',
      message: '新版本\n修复',
    })
    expect(centerRecordPrompt({ local_storage_key: '__package_info__' })).toMatchObject({
      packageUrl: null,
      lines: ['新版本', '修复'],
      optional: true,
    })
  })
})
