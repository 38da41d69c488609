// The guides the app shows, by mode: fixed texts with the shop's display aliases.
import couponPackPicture from './assets/coupon-pack.svg'
import couponPicture from './assets/coupon.svg'
import propCardSelectPicture from './assets/prop-card-select.svg'
import propCardUsePicture from './assets/prop-card-use.svg'

export type UserGuideMode = 'code' | 'myCode' | 'propCardFudai' | 'propCardFudai2' | 'propCardCards'

export interface UserGuidePicture {
  /** in layout units; the width is fixed */
  height: number
  image: string
  /** a tap on it advances and asks the host to act (the coupon pack claims its coupons) */
  link?: boolean
}

export interface UserGuideEntry {
  title: string
  value?: string
  icon?: string
}

export interface UserGuideStep {
  pictures: UserGuidePicture[]
  /** where the card's middle sits, as a share of the screen height */
  top: string
  entries: UserGuideEntry[]
  /** the button's label */
  ugClose: string
  /** a tap on the card outside its button does nothing */
  clickDisabled?: boolean
}

export interface GuideAliases {
  propCardAlias: string
  goodsAlias: string
}

const step = (
  title: string,
  value: string | undefined,
  ugClose: string,
  picture: UserGuidePicture,
  top: string,
  clickDisabled = false,
): UserGuideStep => ({
  pictures: [picture],
  top,
  entries: [value === undefined ? { title } : { title, value }],
  ugClose,
  ...(clickDisabled ? { clickDisabled } : {}),
})

const select = (height: number) => ({ height, image: propCardSelectPicture })
const use = { height: 718, image: propCardUsePicture }

export function buildGuide(mode: UserGuideMode, aliases: GuideAliases): UserGuideStep[] {
  const { propCardAlias, goodsAlias } = aliases
  switch (mode) {
    case 'code':
      return [
        step(
          '新手大礼包',
          '点击可领取以上优惠券',
          '知道了',
          { height: 270, image: couponPackPicture, link: true },
          '50%',
          true,
        ),
      ]
    case 'myCode':
      return [
        step(
          '优惠券',
          '您可以使用优惠券进行优惠购买',
          '立即使用优惠券',
          { height: 200, image: couponPicture },
          '50%',
          true,
        ),
      ]
    case 'propCardFudai':
      return [
        step(
          `使用${propCardAlias}`,
          `1.选择使用${propCardAlias}物品`,
          '下一步',
          select(744),
          '55%',
        ),
        step(`使用${propCardAlias}`, `2.点击立即使用${propCardAlias}`, '知道了', use, '55%'),
      ]
    case 'propCardFudai2':
      return [
        step('使用重抽卡', undefined, '下一步', select(744), '55%'),
        step('使用重抽卡', '2.点击立即重抽', '知道了', use, '55%'),
      ]
    case 'propCardCards':
      return [
        step('使用重抽卡', `1.选择使用重抽卡的${goodsAlias}`, '下一步', select(718), '55%'),
        step('使用重抽卡', '2.点击立即重抽', '知道了', use, '55%'),
      ]
  }
}
