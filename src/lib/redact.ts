// Usage events and app logs leave the phone: they must never carry the login token, the app
// signature, a one-time code or a person's identity (name, ID number, liveness record),
// whatever a caller put in them.

const SECRET_FIELD =
  /^(token|access_?token|identity_?token|authorization|x-app-signature|signature|task_sign|rand_dom|cdk|sms_?code|verify_?code|verification_?code|captcha|password|real_name|id_card_no|certify_id|certify_payload|certify_response|meta_info)$/i

const REDACTED = '***'
const MAX_DEPTH = 8

function redact(value: unknown, secrets: readonly string[], depth: number): unknown {
  if (typeof value === 'string') {
    return secrets.reduce((text, secret) => text.split(secret).join(REDACTED), value)
  }
  if (typeof value !== 'object' || value === null) return value
  if (depth >= MAX_DEPTH) return REDACTED
  if (Array.isArray(value)) return value.map((item) => redact(item, secrets, depth + 1))
  const entries = Object.entries(value)
    .filter(([field]) => !SECRET_FIELD.test(field))
    .map(([field, item]) => [field, redact(item, secrets, depth + 1)])
  return Object.fromEntries(entries)
}

/**
 * A copy without secret fields, and with every occurrence of a known secret value (the token
 * inside an error text, say) masked.
 */
export function redactSecrets<T>(value: T, secrets: readonly string[]): T {
  return redact(
    value,
    secrets.filter((secret) => secret.length > 0),
    0,
  ) as T
}
