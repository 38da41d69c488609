// Vant's toast, dialog, image and media previews, action sheet and pull-to-refresh are not needed to
// draw the first page, so each loads (with its styles) on first use rather than with the entry.
// Called or rendered from script, they are out of the component resolver's sight: the modules
// in ./vant are the one place that imports Vant's styles by path.
import { loadOnce } from '../lazy'

export const loadToast = loadOnce(() => import('./vant/toast'))
export const loadDialog = loadOnce(() => import('./vant/dialog'))
export const loadImagePreview = loadOnce(() => import('./vant/imagePreview'))
export const loadMediaPreview = loadOnce(() => import('./vant/mediaPreview'))
export const loadActionSheet = loadOnce(() => import('./vant/actionSheet'))
export const loadPullRefresh = loadOnce(() => import('./vant/pullRefresh'))
