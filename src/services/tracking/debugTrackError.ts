// The text of a failure as debug records carry it (`error_msg`).

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    // circular or otherwise unserialisable
    return String(value)
  }
}

/** "" for none, a text as it is, else the failure's message, else its JSON text, else its plain text. */
export function errorMessage(error: unknown): string {
  if (error === undefined || error === null) return ''
  if (typeof error === 'string') return error
  const message = (error as { message?: unknown }).message
  if (typeof message === 'string' && message !== '') return message
  return jsonText(error)
}
