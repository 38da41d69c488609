// What the home tab does not draw in its first frame, in one chunk loaded once the tab is
// ready: the page's marketing layer (float buttons, claim popups, the offline notice) and the
// "福袋" pane's lucky-bag list, drawn when the pane is chosen or the browser is next idle. The
// coupon-pack claims come with the layer: a pack to claim is only ever offered by it.
export {
  claimIssuedCouponPack,
  createCouponPackClaim,
  logicHeadPopup,
} from '@/components/marketing'
export { default as FudaiCategoryList } from './FudaiCategoryList.vue'
