// The page table behind `later` of src/pageComponents.ts: the file of every page but the
// three the start opens, whose loaders come with the entry, and the room, which has its own
// (`roomPage.ts`).
import type { Component } from 'vue'
import { linkFiles } from '@/kit'
import { PAGE_FILES_MARK, readPageFiles } from '@/config/pageFilesList'

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/splash/index.vue',
  '!./pages/newUserGuide/index.vue',
  '!./pages/index/index.vue',
  '!./pages/fudai/detail.vue',
])

// The tabs the home tab preloads: their files, written in by the build (src/config/pageFiles.ts),
// are linked a few a task before the page's load, which then finds them linked; the bundler's
// helper would add their forty link tags in one task. An opening meanwhile waits for the same.
const listedFiles = readPageFiles(PAGE_FILES_MARK)

export async function loadPage(path: string): Promise<{ default: Component }> {
  const load = pageFiles[`./${path}.vue`]
  if (!load) throw new Error(`no page file for ${path}`)
  const files = listedFiles.get(path)
  if (files) await linkFiles(files, import.meta.url)
  return load()
}
