// The size of the saved-file cache, which the cached video reads before caching more.
import { getSavedFileList, setStorageSync } from '@/kit'
import { numberOf } from '@/lib/coerce'
import { CACHED_FILE_SIZE_KEY } from '@/config/launchStorageKeys'
import { $report } from '../report'

/**
 * Sums the saved files' sizes in bytes, stores the sum and reports it ("claulFileSize").
 * Resolves with the sum, or null when the list cannot be read (nothing is changed then).
 */
export async function claulFileSize(): Promise<number | null> {
  let total: number
  try {
    const { fileList } = await getSavedFileList()
    total = fileList.reduce((sum, file) => sum + numberOf(file.size), 0)
  } catch {
    return null
  }
  setStorageSync(CACHED_FILE_SIZE_KEY, total)
  $report('claulFileSize', { file_size: total })
  return total
}
