// The market's pictures, served with the app.
const DIR = '/static/blackMarket'

/**
 * Paths start at the site root, so they do not depend on the current page. Names must match the
 * files exactly, capitals included, and `star` has a space in its path, so a CSS `url()` needs
 * quotes around it. `as const` makes the entries read-only for the type checker.
 */
export const BM_IMAGES = {
  bgFull: `${DIR}/bg-full.png`,
  banner: `${DIR}/banner.png`,
  rule: `${DIR}/icon-rule.png`,
  lineLeft: `${DIR}/line-left.png`,
  lineRight: `${DIR}/line-right.png`,
  flipAll: `${DIR}/btn-flip-all.png`,
  login: `${DIR}/btn-login.png`,
  rotate: `${DIR}/Rotate.png`,
  cardBack: `${DIR}/card-back.png`,
  cardFrame: `${DIR}/card-frame.png`,
  cardCorner: `${DIR}/card-corner.png`,
  rerollClaimed: `${DIR}/reroll-card-claimed.png`,
  rerollUnclaimed: `${DIR}/reroll-card-unclaimed.png`,
  popupClose: `${DIR}/popup-close-transparent.png`,
  star: `${DIR}/image 266.png`,
  popupContent: `${DIR}/bm_popup_content.png`,
  popupButton: `${DIR}/bm_popup_button.png`,
  guideTitle: `${DIR}/guide_title.png`,
  guideStep1: `${DIR}/guide_step1_card.png`,
  guideStep2Bot: `${DIR}/guide_step2_bot.png`,
  guideStep2Card: `${DIR}/guide_step2_card.png`,
} as const
