// The tap on a float button. It navigates with the caller's own page-base methods, so the
// ten-page rule and the exchange-code link behave as on the page that shows the button.
import { pageUrl, type RoutePath } from '@/config/routes'
import { showToast } from '@/kit'
import type { FloatButtonRecord, LinkRecord } from './types'

export const GIFT_PACK_PAGE: RoutePath = '/pages/giftPack/index'

/** What the tap needs of the component that shows the button. */
export interface FloatButtonNavigator {
  maxPageNavTo(url: string): void
  toLink(link: LinkRecord): void
}

export function onFloatingButtonTap(
  button: FloatButtonRecord | null | undefined,
  navigator: FloatButtonNavigator,
): void {
  const link = button?.to_use_link
  if (!link || !link.type) {
    showToast({ title: '入口配置不完整，请稍后再试', icon: 'none' })
    return
  }
  if (link.type === 'gift_pack') {
    const uuid = String(link.uuid ?? '').trim()
    if (!uuid) {
      showToast({ title: '礼包配置不完整，请稍后再试', icon: 'none' })
      return
    }
    navigator.maxPageNavTo(pageUrl(GIFT_PACK_PAGE, { uuid }))
    return
  }
  navigator.toLink(link)
}
