// Reads and checks the build's configuration values from `VITE_*` variables.
// Pure on purpose: vite.config.ts runs it once per build (see `buildSettingsPlugin`) and the
// app reads the result as a constant.

export interface BuildSettings {
  BASE_URL: string
  H5_share_url: string
  /** mini-program version type that shares point to: 0 released, 1 development, 2 trial */
  AppShare_applet: number
  OSS_CDN: string
  WEB_SOCKET: string
  APP_SIGNATURE: string
  APP_ID: string
  /** twelve digits */
  AD_ID: string
  STAT_SPACE_ID: string
  /** 24-character Base64 text */
  STAT_CLIENT_SECRET: string
  STAT_ENDPOINT: string
  /** account id of the app maker's own WeChat mini program (shares, mini-program links) */
  MAKER_MINI_PROGRAM_ID: string
  /** the app's App Store page */
  APP_STORE_URL: string
  /** where Android packages live ("<base>/kavlin_<version>.apk"); empty: no package download */
  APK_DOWNLOAD_BASE: string
  /** the only host silent update packages may come from; empty: no silent update */
  UPGRADE_PACKAGE_HOST: string
  /** the draw burst's own files ("version,androidFile:size,iosFile:size"); empty: the shop's */
  LOTTERY_LOTTIE_FILES: string
}

/** `import.meta.env`, or the env Vite resolved for the build. */
export type EnvSource = Readonly<Record<string, unknown>>

type Parse<T> = (text: string, production: boolean) => T

/** The demo API a non-production build talks to; the other demo addresses hang off it. */
const DEMO_API = 'http://127.0.0.1:4610'

interface Setting<T> {
  variable: string
  /**
   * Used outside production builds when the variable is unset: local demo values only. A
   * function derives the value from the demo API's address, so moving the API's port moves
   * every demo address with it.
   */
  demo: string | ((api: string) => string)
  /** Production builds refuse to fall back on the demo value. */
  required: boolean
  /** What an optional setting is in a production build that leaves it unset (default: `demo`). */
  unsetInProduction?: string
  parse: Parse<T>
}

/**
 * An absolute address without a trailing "/" (callers append paths to it). Production builds
 * take only the secure scheme: tokens and signatures travel with every request.
 */
function address(secure: string, plain: string): Parse<string> {
  return (text, production) => {
    const value = text.replace(/\/+$/, '')
    let url: URL
    try {
      url = new URL(value)
    } catch {
      throw new Error('is not an absolute address')
    }
    const schemes = production ? [secure] : [secure, plain]
    if (!schemes.includes(url.protocol)) {
      throw new Error(`must start with ${schemes.map((s) => `${s}//`).join(' or ')}`)
    }
    if (url.search || url.hash) throw new Error('must not carry a query or a fragment')
    return value
  }
}

function matching(pattern: RegExp, shape: string): Parse<string> {
  return (text) => {
    if (!pattern.test(text)) throw new Error(`must be ${shape}`)
    return text
  }
}

const httpAddress = address('https:', 'http:')
const anyText: Parse<string> = (text) => text

const SETTINGS: { [K in keyof BuildSettings]: Setting<BuildSettings[K]> } = {
  BASE_URL: {
    variable: 'VITE_BASE_URL',
    demo: DEMO_API,
    required: true,
    parse: httpAddress,
  },
  H5_share_url: {
    variable: 'VITE_H5_SHARE_URL',
    demo: (api) => `${api}/h5`,
    required: true,
    parse: httpAddress,
  },
  AppShare_applet: {
    variable: 'VITE_APP_SHARE_APPLET',
    demo: '0',
    required: false,
    parse: (text) => Number(matching(/^[0-2]$/, '0, 1 or 2')(text, false)),
  },
  OSS_CDN: {
    variable: 'VITE_OSS_CDN',
    demo: (api) => `${api}/cdn`,
    required: true,
    parse: httpAddress,
  },
  WEB_SOCKET: {
    variable: 'VITE_WEB_SOCKET',
    demo: (api) => `${api.replace(/^http/, 'ws')}/socket`,
    required: true,
    parse: address('wss:', 'ws:'),
  },
  APP_SIGNATURE: {
    variable: 'VITE_APP_SIGNATURE',
    demo: 'demoKavlinAppSignatureNotReal001',
    required: true,
    parse: matching(/^[A-Za-z0-9]{32}$/, '32 letters and digits'),
  },
  APP_ID: {
    variable: 'VITE_APP_ID',
    demo: '__DEMO_KAVLIN__',
    required: true,
    parse: anyText,
  },
  AD_ID: {
    variable: 'VITE_AD_ID',
    demo: '000000000000',
    required: true,
    parse: matching(/^\d{12}$/, 'twelve digits'),
  },
  STAT_SPACE_ID: {
    variable: 'VITE_STAT_SPACE_ID',
    demo: 'demo-stat-space',
    required: true,
    parse: anyText,
  },
  STAT_CLIENT_SECRET: {
    variable: 'VITE_STAT_CLIENT_SECRET',
    // base64 of "demo-only-not-real"
    demo: 'ZGVtby1vbmx5LW5vdC1yZWFs',
    required: true,
    parse: matching(
      /^(?:[A-Za-z0-9+/]{24}|[A-Za-z0-9+/]{23}=|[A-Za-z0-9+/]{22}==)$/,
      'a 24-character Base64 text',
    ),
  },
  STAT_ENDPOINT: {
    variable: 'VITE_STAT_ENDPOINT',
    demo: (api) => `${api}/stat`,
    required: true,
    parse: httpAddress,
  },
  MAKER_MINI_PROGRAM_ID: {
    variable: 'VITE_MAKER_MINI_PROGRAM_ID',
    demo: 'gh_000000000000',
    required: false,
    unsetInProduction: '',
    parse: anyText,
  },
  APP_STORE_URL: {
    variable: 'VITE_APP_STORE_URL',
    demo: 'itms-apps://apps.apple.com/app/id0000000000',
    required: false,
    unsetInProduction: '',
    parse: anyText,
  },
  APK_DOWNLOAD_BASE: {
    variable: 'VITE_APK_DOWNLOAD_BASE',
    // outside production the update road falls back on the demo API's own folder
    demo: '',
    required: false,
    parse: httpAddress,
  },
  UPGRADE_PACKAGE_HOST: {
    variable: 'VITE_UPGRADE_PACKAGE_HOST',
    demo: '',
    required: false,
    parse: anyText,
  },
  LOTTERY_LOTTIE_FILES: {
    variable: 'VITE_LOTTERY_LOTTIE_FILES',
    // the demo CDN serves this small file (demo/fixtures/burstLottie.ts) for both platforms
    demo: 'demo_2,burst.json:12832,burst.json:12832',
    required: false,
    unsetInProduction: '',
    parse: matching(/^[\w.-]+,[\w./-]+:\d+,[\w./-]+:\d+$/, 'version,androidFile:size,iosFile:size'),
  },
}

function readText(env: EnvSource, variable: string): string {
  const raw = env[variable]
  return typeof raw === 'string' ? raw.trim() : ''
}

/**
 * Every setting, checked. Throws one error naming every missing or malformed variable (never
 * its value: some are secrets), so a broken build is fixed in one pass.
 */
export function resolveBuildSettings(env: EnvSource, production: boolean): BuildSettings {
  const problems: string[] = []
  const demoApi = readText(env, 'VITE_BASE_URL').replace(/\/+$/, '') || DEMO_API
  const resolved: Partial<Record<keyof BuildSettings, unknown>> = {}
  for (const [key, setting] of Object.entries(SETTINGS) as [
    keyof BuildSettings,
    Setting<unknown>,
  ][]) {
    let text = readText(env, setting.variable)
    if (!text) {
      if (production && setting.required) {
        problems.push(`${setting.variable} is required in production builds`)
        continue
      }
      const demo = typeof setting.demo === 'function' ? setting.demo(demoApi) : setting.demo
      text =
        production && setting.unsetInProduction !== undefined ? setting.unsetInProduction : demo
      if (!text) {
        resolved[key] = ''
        continue
      }
    }
    try {
      resolved[key] = setting.parse(text, production)
    } catch (error) {
      problems.push(`${setting.variable} ${(error as Error).message}`)
    }
  }
  if (problems.length) {
    throw new Error(`Kavlin build configuration is invalid:\n  - ${problems.join('\n  - ')}`)
  }
  return resolved as BuildSettings
}

/**
 * The connections the first screen needs, opened while the page's own files load: the API (its
 * reads are CORS requests, hence `crossorigin`) and the picture CDN. A TLS handshake on a
 * phone network is two round trips the first read would otherwise wait for.
 */
export function preconnectTags(settings: Pick<BuildSettings, 'BASE_URL' | 'OSS_CDN'>): string[] {
  const origin = (address: string) => {
    try {
      return new URL(address).origin
    } catch {
      return undefined
    }
  }
  const api = origin(settings.BASE_URL)
  const cdn = origin(settings.OSS_CDN)
  return [
    api && `<link rel="preconnect" href="${api}" crossorigin />`,
    cdn && cdn !== api && `<link rel="preconnect" href="${cdn}" />`,
  ].filter((tag): tag is string => Boolean(tag))
}

/**
 * Vite plugin: resolves the settings once, when Vite loads its configuration, and hands them to
 * the app as the constant `__KAVLIN_BUILD_SETTINGS__`. So a production build fails before
 * bundling when a value is off, and the demo values never reach a production bundle.
 */
export function buildSettingsPlugin(
  readEnv: (mode: string) => EnvSource,
  /** the page's Content-Security-Policy for these settings, written into built pages */
  policyFor?: (settings: BuildSettings, production: boolean) => string,
) {
  let policy = ''
  let connections: string[] = []
  return {
    name: 'kavlin-build-settings',
    config(_config: unknown, { mode }: { mode: string }) {
      const production = mode === 'production'
      const settings = resolveBuildSettings(readEnv(mode), production)
      policy = policyFor?.(settings, production) ?? ''
      connections = preconnectTags(settings)
      return { define: { __KAVLIN_BUILD_SETTINGS__: JSON.stringify(settings) } }
    },
    // Built pages only (the dev server's hot reload has needs of its own), right after the
    // charset, before anything the policy governs.
    transformIndexHtml(html: string, context: { server?: unknown }) {
      if (!policy || context.server) return html
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
      const head = [meta, ...connections].join('\n    ')
      return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${head}`)
    },
  }
}
