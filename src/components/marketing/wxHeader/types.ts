import type { StyleValue } from 'vue'
import type { MarketingLayerProps } from '../types'
import type { ShareRecord } from '@/components/shared/SharePopup'

export type { ButtonPosition } from '@/components/marketing/types'

/** The navigation bar's looks. Every one is optional. */
export interface HeaderBarProps {
  title?: string
  /** dark arrow and title, for light bars */
  isBlack?: boolean
  bgColor?: string
  bgOpacity?: number
  isTransparent?: boolean
  backgroundColorWhite?: boolean
  backgroundColor2?: boolean
  /** a thin line under the bar */
  isbd?: boolean
  fixed?: boolean
  /** the header takes no room: it lies over the top of the page */
  noHeight?: boolean
  headOpacity?: number
  hasTitleOpacity?: boolean
  noBack?: boolean
  opacityBack?: boolean
  backSrc?: string
  backSrc2?: string
  backStyle?: StyleValue
  blackAbs?: boolean
  hasShare?: boolean
  shareBackGround?: string
}

export interface WxHeaderProps extends HeaderBarProps, MarketingLayerProps {
  shareInfo?: ShareRecord | null
  isShareConfig?: boolean
}

/** What pages and the page base call through the ref `wxHeader`. */
export interface WxHeaderExposed {
  getButtons(): Promise<void>
  getGuidedReturnMissileWindows(): Promise<void>
  getList(): Promise<void>
  getGiftPack(): Promise<void>
  giftDialog(): Promise<void>
  goBack(): void
  tapExchangeCode(): void
  getInviteRewardList(): void
}
