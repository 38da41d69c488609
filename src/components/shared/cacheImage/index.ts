// @entry cacheImage.vue — the global registration loads it on its own
export { default as cacheImage } from './cacheImage.vue'
export { createDownloadQueue, imageDownloadQueue, type DownloadQueue } from './downloadQueue'
export { CACHE_SIZE_LIMIT, type SavedCopyRecord } from './savedCopy'
export { dropSavedCopy } from './savedCopy'
export { isCacheFull } from './savedCopy'
export { lookupSavedCopy } from './savedCopy'
export { makeSavedCopy } from './savedCopy'
export { watchAddress } from './watchAddress'
