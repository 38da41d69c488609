// The share site's start page in the web view, with the parameters of the action that led there.
import { BuildConfig } from '@/config/build'
import { navigateTo } from '@/kit'
import { allowedWebAddress, webViewUrl } from '@/services/link'

export async function openWebPage(params: Record<string, string>): Promise<void> {
  const address = allowedWebAddress(`${BuildConfig.H5_share_url}?${new URLSearchParams(params)}`)
  if (address) await navigateTo({ url: webViewUrl(address) }).catch(() => undefined)
}
