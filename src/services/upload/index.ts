// `$upload`: choose and upload images to the API's image store.
import { select } from './select'
import { upload } from './upload'

export const $upload = { upload, select } as const

export { select, upload }
export type { SelectOptions } from './select'
export type { UploadFailure } from './upload'
export { APP_PERMISSIONS_PLUGIN, type AppPermissionsPlugin } from './permissions'
