// The link router: every server-given link opens through `toLink`.
export { toLink, openContact } from './router'
export {
  buildQiyuContactUrl,
  contactPageAddress,
  isQiyuContactUrl,
  stripQiyuIdentityParameters,
} from './contact'
export { allowedWebAddress, webViewUrl, type WebViewPage } from './webAddress'
export { MAKER_MINI_PROGRAM_ID } from './settings'
export type { LinkRecord, NavMethod } from './types'
export { shareSiteAddress } from './webAddress'
