// The picker and the transfer themselves: the app reaches them through `$upload` (./service).
export { select } from './select'
export { upload } from './upload'
