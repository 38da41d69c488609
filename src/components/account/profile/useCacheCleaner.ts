// The profile page's cache row: the saved files' total in whole MiB, and the clearing of every
// saved file and of the cached-image records that point at them.
import { computed } from 'vue'
import {
  getSavedFileList,
  getStorageInfoSync,
  removeSavedFile,
  removeStorageSync,
  setStorageSync,
} from '@/kit'
import { CACHED_IMAGE_PREFIX } from '@/config/storageKeys'
import { CACHED_FILE_SIZE_KEY } from '@/config/launchStorageKeys'
import type { PageBase } from '@/services/behaviours'
import { cacheMiB } from './profileForm'

export function useCacheCleaner(base: Pick<PageBase, 'allCachedFileSize' | 'claulFileSize'>) {
  const cacheSize = computed(() => cacheMiB(base.allCachedFileSize.value))

  async function clearCache(): Promise<void> {
    base.allCachedFileSize.value = 0
    try {
      const { fileList } = await getSavedFileList()
      // one file that cannot go must not keep the others
      await Promise.all(
        fileList.map((file) => removeSavedFile({ filePath: file.filePath }).catch(() => undefined)),
      )
    } catch {
      // the list cannot be read: nothing was removed, the records below still go
    }
    try {
      setStorageSync(CACHED_FILE_SIZE_KEY, 0)
      for (const key of getStorageInfoSync().keys) {
        if (key.startsWith(CACHED_IMAGE_PREFIX)) removeStorageSync(key)
      }
    } catch {
      // storage refused: the records point at files that are gone, which the readers check
    }
  }

  return { cacheSize, measure: base.claulFileSize, clearCache }
}
