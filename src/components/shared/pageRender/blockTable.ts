// Which block draws a module, and what it is given, by the module's `type`. A type missing
// from the table draws nothing: its frame stays empty.
import type { Component } from 'vue'
import { HtmlBlock } from '@/components/shared/richText'
import {
  ActivityList,
  Banner,
  BoxList,
  CategoryList,
  CouponList,
  ImageList,
  IPList,
  MultiList,
  ProductList,
  PureImageList,
  PureImageListNoTap,
  SearchBar,
  SigninCard,
  VideoItem,
  cardTitle,
  type PageModuleRecord,
} from '@/components/shared/pageBlocks'
import { safeLength } from '@/services/safeStyle'

/** What the theme passes on besides the module. */
export interface BlockContext {
  refreshCounter: number
  getNextPageCounter: number
  htmlClass: string
  selectable: boolean
}

export interface ModuleBlock {
  component: Component
  props: Record<string, unknown>
}

type BlockEntry = (module: PageModuleRecord, context: BlockContext) => ModuleBlock

const block =
  (component: Component, props: (module: PageModuleRecord, context: BlockContext) => object) =>
  (module: PageModuleRecord, context: BlockContext): ModuleBlock => ({
    component,
    props: { ...props(module, context) },
  })

const onlyModule = (module: PageModuleRecord) => ({ module })

const listBlock = (module: PageModuleRecord, context: BlockContext) => ({
  ids: module.list,
  module,
  refreshCounter: context.refreshCounter,
  getNextPageCounter: context.getNextPageCounter,
})

/** The banner of a "swiper" module: its slides, its height and its images' corner radius. */
export function bannerProps(module: PageModuleRecord): Record<string, unknown> {
  return {
    list: Array.isArray(module.list) ? module.list : [],
    iStyle: { height: safeLength(module.style?.height) },
    imageStyle: { borderRadius: safeLength(module.style?.radius) },
  }
}

const BLOCKS: Readonly<Record<string, BlockEntry>> = {
  swiper: block(Banner, bannerProps),
  title: block(cardTitle, (module) => ({
    title: module.title,
    moreText: module.more_text,
    isShowMore: module.is_show_more,
    leftIcon: module.left_icon,
    link: module.more_link,
  })),
  boxes: block(BoxList, listBlock),
  products: block(ProductList, listBlock),
  coupons: block(CouponList, listBlock),
  activities: block(ActivityList, listBlock),
  ips: block(IPList, (_module, context) => ({ refreshCounter: context.refreshCounter })),
  categoryList: block(CategoryList, (module, context) => ({
    module,
    refreshCounter: context.refreshCounter,
  })),
  images: block(ImageList, onlyModule),
  searchBar: block(SearchBar, onlyModule),
  imageList: block(PureImageList, onlyModule),
  imageListNoTap: block(PureImageListNoTap, onlyModule),
  video: block(VideoItem, onlyModule),
  signin: block(SigninCard, onlyModule),
  html: block(HtmlBlock, (module, context) => ({
    html: typeof module.html === 'string' ? module.html : '',
    theme: context.htmlClass,
    selectable: context.selectable,
  })),
  // The tabs reload their list through the counters as well.
  multiList: block(MultiList, (module, context) => ({
    module,
    refreshCounter: context.refreshCounter,
    getNextPageCounter: context.getNextPageCounter,
  })),
}

export function moduleBlock(module: PageModuleRecord, context: BlockContext): ModuleBlock | null {
  // Own keys only: a type such as "constructor" is as unknown as any other.
  const type = module.type
  if (typeof type !== 'string' || !Object.hasOwn(BLOCKS, type)) return null
  return BLOCKS[type]!(module, context)
}
