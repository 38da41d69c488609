// What a failed market request says: the shop's code and message, whatever the failure was.
import { isRecord } from '@/services/request'

export function failureMessage(failure: unknown): { code: unknown; message: string } {
  const data = isRecord(failure) && isRecord(failure.data) ? failure.data : {}
  return { code: data.code, message: typeof data.message === 'string' ? data.message : '' }
}
