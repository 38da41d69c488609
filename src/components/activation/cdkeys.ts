// Keys of an activation record as one list of shown key and copied text, so every key screen
// shows and copies keys the same way, whether the record lists them or holds a single one.
import { firstText } from '@/lib/coerce'

export interface CdkRecord {
  /** the key as shown */
  cdk: string
  /** what the copy button copies */
  copy_text: string
}

const fieldsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}

export function buildActivationCdkeys(record: Record<string, unknown> = {}): CdkRecord[] {
  const entries: unknown[] =
    Array.isArray(record.cdkeys) && record.cdkeys.length > 0
      ? record.cdkeys
      : [{ cdk: record.cdk, copy_text: record.copy_text }]
  return entries.flatMap((entry) => {
    const { cdk, copy_text } = fieldsOf(entry)
    const shown = firstText(cdk, copy_text)
    return shown ? [{ cdk: shown, copy_text: firstText(copy_text, cdk) }] : []
  })
}
