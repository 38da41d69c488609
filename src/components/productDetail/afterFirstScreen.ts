// What the shop product page's first screen does not draw: the description's server-built page,
// whose renderer brings the rich-text sanitiser, whose code takes a while to run. Its code loads
// at an idle moment after the product has come, and it is drawn at the next one, so that
// neither moment holds both.
import { defineAsyncComponent } from 'vue'
import { loadOnce } from '@/kit'

export const loadPageRender = loadOnce(() => import('@/components/shared/pageRender'))

export const PageRender = defineAsyncComponent(() =>
  loadPageRender().then((module) => module.PageRender),
)
