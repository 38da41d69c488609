// Route path (no leading "/") → its lazily loaded page. A route without an entry is not built
// yet: the page host opens it as an empty tab, or refuses it like an unknown route.
import type { KitRoute } from '@/kit/types'

export type PageLoader = NonNullable<KitRoute['component']>

export const pageComponents: Record<string, PageLoader> = {
  'pages/splash/index': () => import('./pages/splash/index.vue'),
}
