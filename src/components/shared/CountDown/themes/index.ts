// The thirteen display themes, by the name owners pass as `theme`.
import type { Component } from 'vue'
import { defineTheme } from './defineTheme'
import {
  activityLayout,
  defaultLayout,
  findGameLayout,
  productDetail1Layout,
  productDetail2Layout,
  productDetail3Layout,
  productDetail4Layout,
  productDetail5Layout,
  productDetail6Layout,
  redraw1Layout,
  redraw2Layout,
  zhuliLayout,
} from './layouts'

/**
 * The second argument becomes the class suffix, here count-down-theme--default, and the third
 * decides which pieces of text appear.
 */
export const DefaultCountDownTheme = defineTheme('DefaultCountDownTheme', 'default', defaultLayout)
export const ProductDetailTheme1 = defineTheme('ProductDetailTheme1', 'pill', productDetail1Layout)
export const ProductDetailTheme2 = defineTheme('ProductDetailTheme2', 'bold', productDetail2Layout)
/**
 * Shares the red-tiles class with ZhuliTheme, so a style change to that class reaches both; only
 * their layouts differ.
 */
export const ProductDetailTheme3 = defineTheme(
  'ProductDetailTheme3',
  'red-tiles',
  productDetail3Layout,
)
export const ProductDetailTheme4 = defineTheme(
  'ProductDetailTheme4',
  'dark-tiles',
  productDetail4Layout,
)
/**
 * The plain class also serves redrawTheme1 and redrawTheme2.
 */
export const ProductDetailTheme5 = defineTheme('ProductDetailTheme5', 'plain', productDetail5Layout)
export const ProductDetailTheme6 = defineTheme(
  'ProductDetailTheme6',
  'light-tiles',
  productDetail6Layout,
)
export const ZhuliTheme = defineTheme('ZhuliTheme', 'red-tiles', zhuliLayout)
/**
 * Without the coloured option a theme still accepts timeTextColor but does not apply it.
 */
export const ActivityTheme = defineTheme('ActivityTheme', 'activity', activityLayout, {
  coloured: true,
})
/**
 * Uses the same layout as ActivityTheme, so the two show the same text and differ in class alone.
 */
export const IndexActivityTheme = defineTheme(
  'IndexActivityTheme',
  'activity-small',
  activityLayout,
  {
    coloured: true,
  },
)
export const redrawTheme1 = defineTheme('redrawTheme1', 'plain', redraw1Layout)
export const redrawTheme2 = defineTheme('redrawTheme2', 'plain', redraw2Layout)
export const FindGameTheme = defineTheme('FindGameTheme', 'find-game', findGameLayout)

/**
 * The keys are the strings owners pass, so renaming one breaks its callers. The two redraw entries
 * use shorthand, which ties their key to the constant's name: renaming the constant renames the
 * theme.
 */
export const COUNT_DOWN_THEMES: Readonly<Record<string, Component>> = Object.freeze({
  default: DefaultCountDownTheme,
  product_detail_theme_1: ProductDetailTheme1,
  product_detail_theme_2: ProductDetailTheme2,
  product_detail_theme_3: ProductDetailTheme3,
  product_detail_theme_4: ProductDetailTheme4,
  product_detail_theme_5: ProductDetailTheme5,
  product_detail_theme_6: ProductDetailTheme6,
  zhuli: ZhuliTheme,
  activity: ActivityTheme,
  index_activity: IndexActivityTheme,
  redrawTheme1,
  redrawTheme2,
  findGame: FindGameTheme,
})

/** A name outside the table draws nothing (the countdown still ticks and reports). */
export function countDownTheme(name: string): Component | undefined {
  // The own-key check keeps inherited names out: a plain lookup of "toString" would return a
  // function from Object.prototype instead of undefined.
  return Object.hasOwn(COUNT_DOWN_THEMES, name) ? COUNT_DOWN_THEMES[name] : undefined
}

export { fixNumber, type TimePiece } from './layouts'
