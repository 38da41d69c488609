// `$upload`: choose and upload images to the API's image store, loaded on first use.
export { $upload } from './service'
export type { SelectOptions } from './select'
export type { UploadFailure } from './upload'
export { APP_PERMISSIONS_PLUGIN, openAppSettings, type AppPermissionsPlugin } from './permissions'
