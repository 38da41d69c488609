// The app's Content-Security-Policy, written into the built index.html by
// `buildSettingsPlugin`. Scripts come only from the app itself and never from `eval`;
// connections go to any https/wss host (a stored API address may name one); pictures and
// media come from the app, the CDN and local data. Inline style attributes stay allowed:
// server rich text carries them, each declaration checked before it is kept.
import type { BuildSettings } from './buildSettings'

/** What non-production builds also reach: the demo API and app servers on this machine. */
const LOOPBACK_HTTP = ['http://127.0.0.1:*', 'http://localhost:*']
const LOOPBACK_WS = ['ws://127.0.0.1:*', 'ws://localhost:*']

type PolicySettings = Pick<
  BuildSettings,
  'BASE_URL' | 'OSS_CDN' | 'WEB_SOCKET' | 'STAT_ENDPOINT' | 'H5_share_url'
>

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

export function contentSecurityPolicy(settings: PolicySettings, production: boolean): string {
  const cdn = originOf(settings.OSS_CDN)
  // Outside production the configured servers may be plain http (the demo, a local server).
  const web = production
    ? []
    : [
        ...LOOPBACK_HTTP,
        ...[settings.BASE_URL, settings.OSS_CDN, settings.STAT_ENDPOINT, settings.H5_share_url].map(
          originOf,
        ),
      ]
  const sockets = production ? [] : [...LOOPBACK_WS, originOf(settings.WEB_SOCKET)]
  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // blob: the kit's temp and saved files are object URLs it reads back
    ['connect-src', ["'self'", 'https:', 'wss:', 'blob:', ...web, ...sockets]],
    ['img-src', ["'self'", cdn, 'data:', 'blob:', ...web]],
    ['media-src', ["'self'", cdn, 'blob:', ...web]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // the in-app web views show web pages
    ['frame-src', ['https:', ...web]],
  ]
  return directives
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ')
}
