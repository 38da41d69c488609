/*
 * Builds the policy for a production and a demo set of addresses, then parses the string back into
 * directives so that each source list can be checked alone. Production is held to exact lists,
 * while the demo build is checked for the extra plain http and ws sources it needs.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentPolicy'

const PRODUCTION = {
  BASE_URL: 'https://api.example.test',
  OSS_CDN: 'https://cdn.example.test/static',
  WEB_SOCKET: 'wss://ws.example.test/activate',
  STAT_ENDPOINT: 'https://stat.example.test',
  H5_share_url: 'https://m.example.test/h5',
}
/**
 * The share address is on neither loopback host, so its origin can reach the policy only through
 * the settings.
 */
const DEMO = {
  BASE_URL: 'http://127.0.0.1:4751',
  OSS_CDN: 'http://127.0.0.1:4751/cdn',
  WEB_SOCKET: 'ws://127.0.0.1:4751/socket',
  STAT_ENDPOINT: 'http://127.0.0.1:4751/stat',
  H5_share_url: 'http://192.168.1.20:8080/h5',
}

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  // Relies on the policy's own separators, '; ' between directives and one space between sources.
  // A directive given twice would keep only its last list.
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ')
      return [name, sources]
    }),
  )
}

describe('contentSecurityPolicy', () => {
  it('lets production scripts come only from the app, connections only over https/wss', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION, true))
    // Arrays must match in full and in order, but directives not named here go unchecked. The
    // CDN's `/static` path is gone because only its origin is used.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'connect-src': ["'self'", 'https:', 'wss:', 'blob:'],
      'img-src': ["'self'", 'https://cdn.example.test', 'data:', 'blob:'],
      'style-src': ["'self'", "'unsafe-inline'"],
    })
    // `https:` and `wss:` do not trip this pattern, since their extra s comes before the colon.
    expect(Object.values(policy).flat().join(' ')).not.toMatch(/http:|ws:|unsafe-eval/)
  })

  it('lets other builds reach the demo servers over plain http and ws', () => {
    const policy = directives(contentSecurityPolicy(DEMO, false))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:*',
        'ws://127.0.0.1:*',
        'http://192.168.1.20:8080',
      ]),
    )
    expect(policy['img-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:4751', 'data:']))
  })
})
