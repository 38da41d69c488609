// Test use only: seeding and reading the local copies of the cached image and video.
import { vi } from 'vitest'
import { getStorageSync, saveFile, setStorageSync } from '@/kit'
import { registerTempFile } from '@/kit/tempFiles'
import { cachedImageKey } from '@/config/storageKeys'

/** Awaits a kit call under fake timers: its answer comes in a later task. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false
  void promise.finally(() => (done = true)).catch(() => undefined)
  while (!done) await vi.advanceTimersByTimeAsync(1)
  return promise
}

/** A copy of `src` with its record, as if saved `ageMs` before `now`. Returns its path. */
export async function seedCopy(src: string, ageMs: number, now: number): Promise<string> {
  vi.setSystemTime(now - ageMs)
  const tempFilePath = registerTempFile(new Blob(['OLD']))
  const { savedFilePath } = await settled(saveFile({ tempFilePath }))
  setStorageSync(cachedImageKey(src), { fileUrl: savedFilePath, createTime: now - ageMs })
  vi.setSystemTime(now)
  return savedFilePath
}

/** The stored record of `src`: "" when there is none. */
export const copyRecord = (src: string) => getStorageSync(cachedImageKey(src))
