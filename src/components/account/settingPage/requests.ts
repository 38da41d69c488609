// Pages the server keeps as settings blocks (rules, the user agreement, the privacy policy,
// the contact page): `GET /setting/{name}` answers the page record under `data.setting`.
import { $http, acceptReply, isRecord, pathSegment } from '@/services/request'

/** A server-built page as the page renderer draws it; `title` heads the page. */
export type SettingPageRecord = Record<string, unknown> & { title?: string }

/** Rule kinds are plain words: anything else could name another settings block or path. */
const RULE_KIND = /^[A-Za-z0-9_]+$/

export function isRuleKind(kind: string): boolean {
  return RULE_KIND.test(kind)
}

/**
 * The page of a settings block; null when the server refused (its message is shown) or the
 * request failed (the request layer has told the user).
 */
export async function fetchSettingPage(block: string): Promise<SettingPageRecord | null> {
  try {
    const reply = await $http<{ setting?: unknown }>(`/setting/${pathSegment(block)}`)
    if (!acceptReply(reply)) return null
    const setting = isRecord(reply.data) ? reply.data.setting : undefined
    return isRecord(setting) ? setting : {}
  } catch {
    return null
  }
}
