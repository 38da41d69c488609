// The card-pack popup's pictures on the asset CDN.
import { BuildConfig } from '@/config/build'

/**
 * Built once when the module loads, so a later change to the CDN setting would not reach these
 * addresses.
 */
const CARD = `${BuildConfig.OSS_CDN}/blindbox/images/card`

/**
 * The `as const` makes the entries read-only to the type checker only; the object is not frozen at
 * run time, and importers share it.
 */
export const CARD_POPUP_IMAGES = {
  background: `${CARD}/popup-background.png`,
  header: `${CARD}/header-background.png`,
  stars: `${CARD}/header-stars.png`,
  logoWhite: `${CARD}/logo-white.png`,
  logoBlack: `${CARD}/logo-black.png`,
  redrawingTitle: `${CARD}/title-redrawing.png`,
  redrawOfferWhite: `${CARD}/title-redraw-offer-white.png`,
  redrawOfferBlack: `${CARD}/title-redraw-offer-black.png`,
  redrawnTitle: `${CARD}/title-redrawn.png`,
  closeWhite: `${CARD}/close-white.png`,
  closeBlack: `${CARD}/close-black.png`,
  switchOn: `${CARD}/switch-on.png`,
  switchOff: `${CARD}/switch-off.png`,
  redrawButton: `${CARD}/redraw-button.png`,
  checkOn: `${CARD}/check-on.png`,
  checkOff: `${CARD}/check-off.png`,
} as const
