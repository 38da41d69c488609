// Random base-36 text for ids and keys that must not collide (idempotency keys, action ids).
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'
// The largest multiple of 36 below 256: bytes above it are redrawn, so every character is equally likely.
const UNBIASED_LIMIT = 252

export function randomBase36(length: number): string {
  let text = ''
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < UNBIASED_LIMIT && text.length < length) text += ALPHABET[byte % 36]
    }
  }
  return text
}
