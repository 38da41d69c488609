// Reading a reply that arrived: the request layer resolves whatever the business `code`, so
// a refusal is told to the user here, with the server's own message.
import { showToast } from '@/kit'
import { isApiOk, isRecord, type ReplyBody } from './types'

/** The `message` of a reply (or of its `data`), "" when there is none. */
export function serverMessage(reply: unknown): string {
  const message = isRecord(reply) ? reply.message : undefined
  return typeof message === 'string' ? message : ''
}

/** Shows the server's message of a refusal, or `fallback` when it gave none ("" shows nothing). */
export function showRefusal(reply: unknown, fallback = ''): void {
  const text = serverMessage(reply) || fallback
  if (text) void showToast({ title: text, icon: 'none' })
}

/** True for a success (`code` 0); else shows the server's message (or `fallback`) and gives false. */
export function acceptReply(reply: ReplyBody | null | undefined, fallback = ''): boolean {
  if (isApiOk(reply)) return true
  showRefusal(reply, fallback)
  return false
}
