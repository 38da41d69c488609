// The user agreement and the privacy policy: links the server keeps in the settings block
// `app_login_page`, fetched on each tap so a changed link applies at once.
import { showToast } from '@/kit'
import { pageToLink } from '@/services/behaviours'
import type { LinkRecord } from '@/services/link'
import { fetchLoginPageLinks, type LoginPageLinks } from './requests'

export type AgreementKind = 'service' | 'privacy'

const LINK_FIELD: Record<AgreementKind, keyof LoginPageLinks> = {
  service: 'service_link',
  privacy: 'privacy_link',
}

export const NO_LINK_TEXT = '未设置链接~'

function isSet(link: LinkRecord | undefined): link is LinkRecord {
  return typeof link?.type === 'string' && link.type !== '' && link.type !== 'none'
}

export async function openAgreement(kind: AgreementKind): Promise<void> {
  let links: LoginPageLinks
  try {
    links = await fetchLoginPageLinks()
  } catch {
    return // the request layer has shown why
  }
  const link = links[LINK_FIELD[kind]]
  if (!isSet(link)) {
    void showToast({ title: NO_LINK_TEXT, icon: 'none' })
    return
  }
  await pageToLink(link)
}
