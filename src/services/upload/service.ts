// `$upload` as the app holds it: nothing on the first screen uploads, so the picker and the
// transfer load with the first call.
import { loadOnce } from '@/kit'
import type { select } from './select'
import type { upload } from './upload'

const load = loadOnce(() => import('./live'))

export const $upload = {
  upload: (...args: Parameters<typeof upload>) => load().then((live) => live.upload(...args)),
  select: (...args: Parameters<typeof select>) => load().then((live) => live.select(...args)),
} as const
