// The preloaded tabs' files, written into this file's built code by the build
// (src/config/pageFiles.ts), and linked a few a task ahead of each tab's load. Loaded with the
// preloads, not with the tap's own code: a tap on a card does not wait for the list.
import { linkFiles } from '@/kit'
import { PAGE_FILES_MARK, readPageFiles } from '@/config/pageFilesList'

const tabFiles = readPageFiles(PAGE_FILES_MARK)

/** Links `page`'s files (none where the build listed none: the helper links them then). */
export function linkTabFiles(page: string): Promise<void> {
  return linkFiles(tabFiles.get(page) ?? [], import.meta.url)
}
