// Failures of the attribution services: a code (also the message) and the cause's text. A
// failure whose own debug record is already sent says so, so that no general one follows.
import { errorMessage } from '@/services/tracking'

export class AttributionFailure extends Error {
  readonly code: string
  readonly detail: string
  readonly reported: boolean

  constructor(code: string, detail = '', reported = false) {
    super(code)
    this.name = 'AttributionFailure'
    this.code = code
    this.detail = detail
    this.reported = reported
  }
}

/** The failure as is, or a new one with `code` carrying the cause's text. */
export function toAttributionFailure(error: unknown, code: string): AttributionFailure {
  return error instanceof AttributionFailure
    ? error
    : new AttributionFailure(code, errorMessage(error))
}

/** `error_code` and `error_msg` of a failure record. */
export function failureFields(error: unknown): { error_code: string; error_msg: string } {
  if (error instanceof AttributionFailure) {
    return { error_code: error.code, error_msg: error.detail || error.message }
  }
  return { error_code: '', error_msg: errorMessage(error) }
}

export { errorMessage }
