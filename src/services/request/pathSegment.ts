// Ids placed in a request path. The URL parser resolves "." and ".." (also written "%2e"),
// so an id like ".." would turn `POST /coupons/{uuid}/pick` into `POST /pick`; an empty id
// (or one of blanks only, a cleared field) would reach the list endpoint or a record of no
// one. Such ids are refused before anything is sent.

/** Thrown (or the rejection) when an id cannot stand as one path segment. */
export class PathSegmentError extends Error {
  override readonly name = 'PathSegmentError'

  constructor(readonly value: unknown) {
    super(`not a usable path segment: ${JSON.stringify(String(value))}`)
  }
}

export function isPathSegmentError(value: unknown): value is PathSegmentError {
  return value instanceof PathSegmentError
}

/** Percent-decodes until nothing changes (a proxy may decode once more than we expect). */
function fullyDecoded(text: string): string {
  let current = text
  for (let round = 0; round < 4; round++) {
    let next: string
    try {
      next = decodeURIComponent(current)
    } catch {
      return current // a stray "%" is no dot segment
    }
    if (next === current) return current
    current = next
  }
  return current
}

const DOT_SEGMENTS = new Set(['.', '..'])

function isRefused(text: string): boolean {
  const decoded = fullyDecoded(text)
  return decoded.trim() === '' || DOT_SEGMENTS.has(decoded)
}

/**
 * The id as one percent-encoded path segment ("a/b" → "a%2Fb"). Only text and finite numbers
 * are ids; empty or blank, ".", ".." and their encoded forms throw a `PathSegmentError`.
 */
export function pathSegment(id: unknown): string {
  const isId = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))
  if (!isId) throw new PathSegmentError(id)
  const text = String(id)
  if (isRefused(text)) throw new PathSegmentError(id)
  return encodeURIComponent(text)
}
