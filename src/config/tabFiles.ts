// The preloaded tabs' files, written into this module's built code by the build
// (src/config/pageFiles.ts), for the home tab to link at idle moments ahead of each tab's load.
import { PAGE_FILES_MARK, readPageFiles } from './pageFilesList'

const listed = readPageFiles(PAGE_FILES_MARK)

/** The files of `page` (a route path), relative to `TAB_FILES_BASE`; none where none are listed. */
export const tabFilesOf = (page: string): readonly string[] => listed.get(page) ?? []

export const TAB_FILES_BASE = import.meta.url
