// The page table behind `later` of src/pageComponents.ts: the file of every page but the
// three the start opens, whose loaders come with the entry, and the room, which has its own
// (`roomPage.ts`).
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/splash/index.vue',
  '!./pages/newUserGuide/index.vue',
  '!./pages/index/index.vue',
  '!./pages/fudai/detail.vue',
])

export function loadPage(path: string): Promise<{ default: Component }> {
  const load = pageFiles[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no page file for ${path}`))
}
