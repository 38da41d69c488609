// Script failures as usage events: a short message and stack, whatever was thrown.
import { $report } from '../report'

export const ERROR_MSG_LIMIT = 500
export const ERROR_STACK_LIMIT = 1500

export interface ErrorReport {
  msg: string
  stack: string
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    // circular or otherwise unserialisable
    return String(value)
  }
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error
  const message = (error as { message?: unknown } | null)?.message
  if (typeof message === 'string' && message) return message
  return jsonText(error)
}

export function toErrorReport(error: unknown): ErrorReport {
  const stack = (error as { stack?: unknown } | null)?.stack
  return {
    msg: messageOf(error).slice(0, ERROR_MSG_LIMIT),
    stack: stack === undefined || stack === null ? '' : String(stack).slice(0, ERROR_STACK_LIMIT),
  }
}

/** Never raises: a failing report must not become the next error. */
export function reportError(name: string, error: unknown): void {
  try {
    $report(name, { ...toErrorReport(error) })
  } catch {
    // $report swallows its own failures; this guards building the record
  }
}
