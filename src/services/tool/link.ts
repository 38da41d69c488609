// Stand-ins for the link router and the customer-service entry, which come with their own
// change. They record the call (kit log 'navigation') and open nothing yet.
import { kitLog } from '@/kit'

/** A server-given link; the link router will define every type and field. */
export interface LinkRecord {
  type?: string
  path?: string
  url?: string
  [field: string]: unknown
}

export function toLink(link: LinkRecord | null | undefined): void {
  kitLog.record('navigation', { api: 'toLink', link: link ?? null, handled: false })
}

export function openContact(): void {
  kitLog.record('navigation', { api: 'openContact', handled: false })
}
