// The sign-in pages' own texts, addresses and images.
import { BuildConfig } from '@/config/build'

export const AGREE_FIRST_TEXT = '请先阅读并同意《用户使用协议》与《隐私政策》'
/** The Apple road words it differently. */
export const AGREE_FIRST_APPLE_TEXT = '请先阅读并同意《用户协议》与《隐私政策》'
export const BAD_FORM_TEXT = '请填写正确手机号及6位验证码~'
export const APPLE_FAILED_TEXT = '登录失败~'
export const MERGED_TEXT = '账号已关联，请重新登录'
export const LOADING_TEXT = '登录中'

/** Pages of the shop's web site that hold the two agreements, by their page id. */
export const AGREEMENT_PAGE_IDS = {
  service: 'agreement-user-service',
  privacy: 'agreement-privacy-policy',
} as const

export function agreementPageUrl(pageId: string): string {
  return `${BuildConfig.H5_share_url}/#/pages/page/index?uuid=${encodeURIComponent(pageId)}`
}

export const SIGN_IN_IMAGES = {
  logo: '/static/v2img/kavlin_logo.png',
  tickOff: '/static/v2img/icon_click_off.png',
  tickOn: '/static/v2img/icon_click_on.png',
  close: '/static/v2img/icon_close.png',
  secondPageBackground: '/static/v2img/login_bg.png',
} as const
