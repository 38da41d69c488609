// What a digital-rights row shows of its delivery record (badge, button, progress, countdown)
// and the explanation behind its help button, built as HTML with every server text escaped.
import { isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import { escapeHtml } from '@/lib/text'
import { safeGetDate } from '@/lib/time'
import { formatDayClock } from '@/lib/countdown'
import type { PackageSkuRecord } from './types'

export type DigitalRightsKind = 'success' | 'pending' | 'failed' | 'processing'

export interface DigitalRightsCountdown {
  type?: unknown
  label?: unknown
  deadline_at?: unknown
  urgency?: unknown
}

const TERMINAL_FAILURES = new Set(['FAILED', 'EXPIRED', 'COMPENSATED'])
const PENDING_STATES = new Set(['NOT_SUBMITTED', 'PREPARED', 'REJECTED'])

const BADGE_TEXT: Readonly<Record<DigitalRightsKind, string>> = {
  success: '已提货',
  pending: '待提货',
  failed: '失败',
  processing: '处理中',
}

/** The delivery record of a row; anything that is not a record reads as an empty one. */
export function rightsDelivery(row: PackageSkuRecord): Record<string, unknown> {
  return isRecord(row.digital_rights_delivery) ? row.digital_rights_delivery : {}
}

function localStatus(delivery: Record<string, unknown>): string {
  return textOf(delivery.local_status) || 'NOT_SUBMITTED'
}

export function isTerminalFailure(delivery: Record<string, unknown>): boolean {
  return TERMINAL_FAILURES.has(localStatus(delivery))
}

export function rightsBadge(delivery: Record<string, unknown>): {
  kind: DigitalRightsKind
  text: string
} {
  const status = localStatus(delivery)
  let kind: DigitalRightsKind = 'processing'
  if (status === 'SUCCEEDED') kind = 'success'
  else if (PENDING_STATES.has(status)) kind = 'pending'
  else if (TERMINAL_FAILURES.has(status)) kind = 'failed'
  return { kind, text: BADGE_TEXT[kind] }
}

/** A card code handed over at once: template "T1", or no template and no info to fill in. */
export function isDirectCardDelivery(
  row: PackageSkuRecord,
  delivery: Record<string, unknown>,
): boolean {
  const template = (textOf(row.fulfillment_template) || textOf(delivery.fulfillment_template))
    .trim()
    .toUpperCase()
  if (template) return template === 'T1'
  return delivery.requires_info === false
}

export type RightsActionKind = 'deliver' | 'failed' | 'success' | 'processing'

export function rightsAction(
  row: PackageSkuRecord,
  delivery: Record<string, unknown>,
): { kind: RightsActionKind; text: string } {
  if (delivery.action === 'deliver') return { kind: 'deliver', text: '去提货' }
  if (delivery.action === 'view_failure') return { kind: 'failed', text: '查看原因' }
  if (localStatus(delivery) === 'SUCCEEDED')
    return { kind: 'success', text: isDirectCardDelivery(row, delivery) ? '查看卡密' : '已提货' }
  return { kind: 'processing', text: '查看进度' }
}

export function rightsCountdown(delivery: Record<string, unknown>): DigitalRightsCountdown | null {
  return isRecord(delivery.countdown) ? delivery.countdown : null
}

export function rightsProgress(delivery: Record<string, unknown>): string {
  if (isTerminalFailure(delivery)) return ''
  const label = textOf(rightsCountdown(delivery)?.label)
  if (label) return label
  const progress = textOf(delivery.progress_text)
  if (progress) return progress
  return rightsBadge(delivery).kind === 'processing' ? '提货处理中' : ''
}

// a date, "T", a time, then "Z" or an offset: an instant the platform reads as written
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/i

/** The countdown's deadline in ms; null when missing or unreadable. */
export function countdownDeadline(countdown: DigitalRightsCountdown | null): number | null {
  const text = textOf(countdown?.deadline_at).trim()
  if (!text) return null
  const time = ISO_INSTANT.test(text)
    ? new Date(text).getTime()
    : safeGetDate(text.replace(/-/g, '/')).getTime()
  return Number.isFinite(time) ? time : null
}

/** "dd:hh:mm:ss" left until the deadline; empty for a failure, no deadline or a passed one. */
export function countdownText(delivery: Record<string, unknown>, now: number): string {
  if (isTerminalFailure(delivery)) return ''
  const deadline = countdownDeadline(rightsCountdown(delivery))
  if (deadline === null || deadline <= now) return ''
  return formatDayClock((deadline - now) / 1000)
}

/** One key per row and deadline: a countdown raises its end once, a moved deadline again. */
export function countdownKey(row: PackageSkuRecord): string {
  const countdown = rightsCountdown(rightsDelivery(row))
  return `${textOf(row.id)}:${textOf(countdown?.type)}:${textOf(countdown?.deadline_at)}`
}

/** The row's deadline when it has a countdown with a readable one. */
export function rowDeadline(row: PackageSkuRecord): number | null {
  return countdownDeadline(rightsCountdown(rightsDelivery(row)))
}

/** Any value as text with the five HTML specials escaped; a false-like value (0 too) gives "". */
export function escapeDigitalRightsDeliveryHtml(value: unknown): string {
  if (!value) return ''
  return escapeHtml(String(value))
}

/** Seconds in the largest whole unit: "2天", "2小时", "90分钟", "90秒"; 0 or no number gives "". */
export function formatDigitalRightsDeliveryDuration(value: unknown): string {
  const seconds = numberOf(value ?? 0, Number.NaN)
  if (!seconds || Number.isNaN(seconds)) return ''
  if (seconds % 86400 === 0) return `${seconds / 86400}天`
  if (seconds % 3600 === 0) return `${seconds / 3600}小时`
  if (seconds % 60 === 0) return `${seconds / 60}分钟`
  return `${seconds}秒`
}

/** The explanation sheet's HTML: the lucky-bag notes, the pickup notes and the steps. */
export function buildDigitalRightsDeliveryDescription(
  delivery: Record<string, unknown> = {},
): string {
  const esc = escapeDigitalRightsDeliveryHtml
  const instructions = Array.isArray(delivery.instructions)
    ? delivery.instructions.filter((entry) => textOf(entry) !== '')
    : []
  const steps = Array.isArray(delivery.status_steps)
    ? delivery.status_steps.filter((step) => isRecord(step) && textOf(step.user_text) !== '')
    : []
  const desc = textOf(delivery.display_desc)
  const pieces = ['<p>Kavlin福袋用户须知</p>']
  if (desc) pieces.push(`<p>${esc(desc)}</p>`)
  let n = 1
  if (instructions.length) {
    pieces.push(`<p>${n}. 提货须知</p>`, '<ul>')
    for (const entry of instructions) pieces.push(`<li>${esc(entry)}</li>`)
    pieces.push('</ul>')
    n += 1
  }
  if (steps.length) {
    pieces.push(`<p>${n}. 提货流程</p>`, '<ol>')
    for (const step of steps as Record<string, unknown>[]) {
      const duration = formatDigitalRightsDeliveryDuration(step.window_seconds)
      const timeout = textOf(step.timeout_text)
      pieces.push(
        `<li>${esc(step.user_text)}`,
        duration ? `（处理时限：${duration}）` : '',
        timeout ? `<br/>超时说明：${esc(timeout)}` : '',
        '</li>',
      )
    }
    pieces.push('</ol>')
  }
  if (!instructions.length && !steps.length && !desc) pieces.push('<p>暂无提货说明</p>')
  return pieces.join('')
}
