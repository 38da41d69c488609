// Customer service, in the way the server setting `custom_service` chooses: a configured link
// (the share site's contact page gets the signed-in user's identity) or WeChat's chat.
import { BuildConfig } from '@/config/build'
import { getShareServices, showToast, type ShareService } from '@/kit'
import { $http, isApiOk, isRecord } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import type { LinkRecord } from './types'

const IDENTITY_PARAMETERS = ['uid', 'robotShuntSwitch'] as const

function withoutIdentity(params: URLSearchParams): URLSearchParams {
  for (const name of IDENTITY_PARAMETERS) params.delete(name)
  return params
}

/**
 * The address without `uid` and `robotShuntSwitch`, in its query and in its fragment (whose
 * parameters start at its first "?", or at its first "&" when it has none). An address that
 * does not parse comes back unchanged; an absent one as "".
 */
export function stripQiyuIdentityParameters(address: string | null | undefined): string {
  if (!address) return ''
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return address
  }
  withoutIdentity(url.searchParams)
  if (url.hash) {
    const fragment = url.hash.slice(1)
    const cut = fragment.includes('?') ? fragment.indexOf('?') : fragment.indexOf('&')
    if (cut >= 0) {
      const rest = withoutIdentity(new URLSearchParams(fragment.slice(cut + 1))).toString()
      url.hash = `#${fragment.slice(0, cut)}${rest ? `?${rest}` : ''}`
    }
  }
  return url.toString()
}

export function isQiyuContactUrl(a: string | null | undefined, b: string | null | undefined) {
  return stripQiyuIdentityParameters(a) === stripQiyuIdentityParameters(b)
}

/** The contact page address with the user's identity appended (the web view rejoins them). */
export function buildQiyuContactUrl(base: string, uid: string, giftFlag: unknown): string {
  const stripped = stripQiyuIdentityParameters(base)
  if (!stripped || !uid) return stripped
  const shunt = giftFlag === 1 ? 1 : 0
  return `${stripped}&robotShuntSwitch=${shunt}&uid=${encodeURIComponent(uid)}`
}

export function contactPageAddress(): string {
  return `${BuildConfig.H5_share_url}/#/pages/qiyuWeb/index`
}

async function weChatService(): Promise<ShareService | undefined> {
  try {
    return (await getShareServices()).find((service) => service.id === 'weixin')
  } catch {
    return undefined
  }
}

async function issuedUid(): Promise<string | null> {
  try {
    const reply = await $http<{ uid?: unknown }>('/users/generate_uid')
    const uid = isApiOk(reply) && isRecord(reply.data) ? reply.data.uid : undefined
    return typeof uid === 'string' || typeof uid === 'number' ? String(uid) : ''
  } catch {
    // The request layer has told the user; nothing opens.
    return null
  }
}

async function openWeChatChat(service: Record<string, unknown>): Promise<void> {
  const corpid = service.app_wx_corpid
  const url = service.app_wx_kf_link
  const weChat = await weChatService()
  if (!corpid) {
    showToast({ title: '请填写微信客服企业ID~', icon: 'none' })
  } else if (!url) {
    showToast({ title: '请填写微信客服链接~', icon: 'none' })
  } else if (weChat) {
    await weChat
      .openCustomerServiceChat({ corpid: String(corpid), url: String(url) })
      .catch(() => undefined)
  }
}

/**
 * The link that opens customer service for this kind of contact ("gift" marks a contact about
 * a gift), or null when there is nothing to open (WeChat's chat opens here, or a failure).
 */
export async function resolveContactLink(kind?: string): Promise<LinkRecord | null> {
  const raw = useAppStore().setting.custom_service
  const service = isRecord(raw) ? raw : {}
  switch (service.app_kf_type) {
    case 'link_other': {
      const link: LinkRecord = isRecord(service.app_link) ? { ...service.app_link } : {}
      const page = contactPageAddress()
      if (!isQiyuContactUrl(link.url, page) || !useUserStore().userInfo?.id) return link
      const uid = await issuedUid()
      if (uid === null) return null
      return { ...link, url: buildQiyuContactUrl(page, uid, kind === 'gift' ? 1 : 0) }
    }
    case 'wx_custom_service':
      await openWeChatChat(service)
      return null
    default:
      showToast({ title: '未设置客服~', icon: 'none' })
      return null
  }
}
