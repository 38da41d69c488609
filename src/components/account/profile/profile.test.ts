/*
 * Checks the profile page's pure form rules with tables of inputs, then runs the cache cleaner
 * against an in-memory file store and the kit's storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import {
  createMemoryFileStore,
  getSavedFileList,
  getStorageSync,
  saveFile,
  setStorageSync,
  useSavedFileStore,
} from '@/kit'
import { registerTempFile } from '@/kit/tempFiles'
import type { UserInfo } from '@/services/user'
import { cacheMiB, genderIndexOf, recentChangeMessage } from './profileForm'
import { useCacheCleaner } from './useCacheCleaner'

describe('profile form rules', () => {
  // The rows sit on both sides of one MiB: 1048575 bytes round down to 0 and 1048576 give 1. A
  // size that is not a number counts as 0.
  it.each([
    [0, 0],
    [1048575, 0],
    [1048576, 1],
    [5 * 1048576 + 10, 5],
    ['not a size', 0],
  ])('%j bytes show as %i MB', (bytes, mib) => {
    expect(cacheMiB(bytes)).toBe(mib)
  })

  // An empty record and a record without a gender both give -1, while the number 2 counts as a
  // chosen gender other than 男 and gives 1.
  it.each([
    [{}, -1],
    [{ id: 1, gender: '男' }, 0],
    [{ id: 1, gender: '女' }, 1],
    [{ id: 1 }, -1],
    [{ id: 1, gender: '' }, -1],
    [{ id: 1, gender: 2 }, 1],
  ])('the record %j has gender index %i', (user, index) => {
    // the server sends the gender as its text, whatever the shared record type says
    expect(genderIndexOf(user as UserInfo)).toBe(index)
  })

  it('words a recent change on two lines', () => {
    expect(recentChangeMessage('昵称', '2025-06-08 10:00:00')).toBe(
      '您在近期修改过昵称，\n请在 2025-06-08 10:00:00 再来试试吧~',
    )
  })
})

describe('useCacheCleaner', () => {
  // A new file store for each test keeps the saved-file counts below exact.
  beforeEach(() => useSavedFileStore(createMemoryFileStore()))

  it('removes every saved file and every cached-image record, and counts 0 after', async () => {
    await saveFile({ tempFilePath: registerTempFile(new Blob(['x'.repeat(2048)])) })
    expect((await getSavedFileList()).fileList).toHaveLength(1)
    setStorageSync('cached-image-https://cdn.example/a.png', { fileUrl: '_doc/a', createTime: 1 })
    setStorageSync('allCachedFileSize', 3 * 1048576)
    // An unrelated key, there to prove that clearing removes records by prefix and does not empty
    // the whole storage.
    setStorageSync('token', 'kept')
    // The shown size comes from this ref alone: 3 * 1048576 bytes read as 3, whatever the
    // 2048-byte saved file adds.
    const base = { allCachedFileSize: ref(3 * 1048576), claulFileSize: async () => undefined }
    const cleaner = useCacheCleaner(base)
    expect(cleaner.cacheSize.value).toBe(3)

    await cleaner.clearCache()
    expect(cleaner.cacheSize.value).toBe(0)
    expect((await getSavedFileList()).fileList).toEqual([])
    expect(getStorageSync('allCachedFileSize')).toBe(0)
    expect(getStorageSync('cached-image-https://cdn.example/a.png')).toBe('')
    expect(getStorageSync('token')).toBe('kept')
  })
})
