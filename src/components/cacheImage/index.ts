export { default as cacheImage } from './cacheImage.vue'
export { createDownloadQueue, imageDownloadQueue, type DownloadQueue } from './downloadQueue'
export { CACHE_KEY_PREFIX, CACHE_SIZE_LIMIT, type SavedCopyRecord } from './savedCopy'
