// The blocks of server-built pages, and the float button their renderer adds.
export { default as Banner } from './Banner.vue'
export { default as cardTitle } from './cardTitle.vue'
export { default as PureImageList } from './PureImageList.vue'
export { default as PureImageListNoTap } from './PureImageListNoTap.vue'
export { default as ImageList } from './ImageList.vue'
export { default as SigninCard } from './SigninCard.vue'
export { default as SearchBar } from './SearchBar.vue'
export { default as FloatBtn } from './FloatBtn.vue'
export { default as CouponList } from './CouponList.vue'
export { default as CouponListItem } from './CouponListItem.vue'
export { default as IPList } from './IPList.vue'
export { default as CategoryList } from './CategoryList.vue'
export { default as MultiList } from './MultiList.vue'
export { default as ActivityList } from './ActivityList.vue'
export { default as BoxList } from './BoxList.vue'
export { default as ProductList } from './ProductList.vue'
export { default as VideoItem } from './VideoItem.vue'
export {
  provideListSources,
  useListSource,
  type ListKind,
  type ListQuery,
  type ListSource,
  type ListSources,
} from './listSource'
export { LIST_ENDPOINTS } from './defaultListSources'
export { couponFace, couponValidity, dateValidity, type PageCouponRecord } from './couponFace'
export type {
  BannerItem,
  ImageListItem,
  LinkRecord,
  ListCounters,
  ModuleStyleRecord,
  MultiListTab,
  PageModuleRecord,
} from './types'
