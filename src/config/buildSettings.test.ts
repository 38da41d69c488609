/*
 * Checks how environment variables become build settings, at three levels: the resolver called
 * directly with an object and a production flag, the plugin's `config` hook that derives that flag
 * from the mode's name, and the tags built from two of the resulting addresses. Production cases
 * start from one complete environment and override or drop single variables, so an error can be
 * tied to the variable changed. Outside production a single variable, or none, is enough, because
 * the required ones all have demo values.
 */
import { describe, expect, it } from 'vitest'
import { buildSettingsPlugin, preconnectTags, resolveBuildSettings } from './buildSettings'

/** A complete, well-formed production environment (made-up values). */
const PRODUCTION_ENV = {
  VITE_BASE_URL: 'https://api.example.test',
  VITE_H5_SHARE_URL: 'https://m.example.test/h5',
  VITE_OSS_CDN: 'https://cdn.example.test',
  VITE_WEB_SOCKET: 'wss://ws.example.test/activate',
  VITE_APP_SIGNATURE: 'AbCdEfGhIjKlMnOpQrStUvWxYz012345',
  VITE_APP_ID: '__EXAMPLE_APP__',
  VITE_AD_ID: '123456789012',
  VITE_STAT_SPACE_ID: 'example-space',
  VITE_STAT_CLIENT_SECRET: 'c2VjcmV0LXNlY3JldC0xMjM=',
  VITE_STAT_ENDPOINT: 'https://stat.example.test',
}

/**
 * Turns a refusal into its message, so a test can look for several problems in one text.
 */
function problemsOf(env: Record<string, string>, production: boolean): string {
  try {
    resolveBuildSettings(env, production)
  } catch (error) {
    return (error as Error).message
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the resolver's message.
  throw new Error('expected the settings to be refused')
}

describe('resolveBuildSettings', () => {
  it('falls back on local demo values outside production', () => {
    const settings = resolveBuildSettings({}, false)
    expect(settings.BASE_URL).toBe('http://127.0.0.1:4610')
    // A number, not the text '0': the demo text goes through the same parser as a value from the
    // environment.
    expect(settings.AppShare_applet).toBe(0)
    expect(settings.APP_SIGNATURE).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(settings.APP_SIGNATURE.toLowerCase()).toContain('demo')
  })

  it('moves every demo address with the demo API address it is given', () => {
    // The trailing "/" is dropped before the other addresses are derived, otherwise the share
    // address would come out as "4751//h5". The socket address also swaps its leading "http" for
    // "ws".
    const settings = resolveBuildSettings({ VITE_BASE_URL: 'http://127.0.0.1:4751/' }, false)
    expect(settings).toMatchObject({
      BASE_URL: 'http://127.0.0.1:4751',
      H5_share_url: 'http://127.0.0.1:4751/h5',
      OSS_CDN: 'http://127.0.0.1:4751/cdn',
      WEB_SOCKET: 'ws://127.0.0.1:4751/socket',
      STAT_ENDPOINT: 'http://127.0.0.1:4751/stat',
    })
    // a value set on its own still wins
    const cdn = { VITE_BASE_URL: 'http://127.0.0.1:4751', VITE_OSS_CDN: 'http://cdn.test' }
    expect(resolveBuildSettings(cdn, false).OSS_CDN).toBe('http://cdn.test')
  })

  it('takes every value from the environment in production', () => {
    // Comparing the whole object also catches a setting added without a decision on what
    // production does when it is unset.
    expect(resolveBuildSettings({ ...PRODUCTION_ENV, VITE_APP_SHARE_APPLET: '2' }, true)).toEqual({
      BASE_URL: 'https://api.example.test',
      H5_share_url: 'https://m.example.test/h5',
      AppShare_applet: 2,
      OSS_CDN: 'https://cdn.example.test',
      WEB_SOCKET: 'wss://ws.example.test/activate',
      APP_SIGNATURE: 'AbCdEfGhIjKlMnOpQrStUvWxYz012345',
      APP_ID: '__EXAMPLE_APP__',
      AD_ID: '123456789012',
      STAT_SPACE_ID: 'example-space',
      STAT_CLIENT_SECRET: 'c2VjcmV0LXNlY3JldC0xMjM=',
      STAT_ENDPOINT: 'https://stat.example.test',
      MAKER_MINI_PROGRAM_ID: '',
      APP_STORE_URL: '',
      APK_DOWNLOAD_BASE: '',
      UPGRADE_PACKAGE_HOST: '',
      LOTTERY_LOTTIE_FILES: '',
    })
  })

  it('leaves optional deployment values empty in production, never the demo ones', () => {
    const demo = resolveBuildSettings({}, false)
    expect(demo.MAKER_MINI_PROGRAM_ID).not.toBe('')
    // Being optional, the variable raises no problem when absent; its `unsetInProduction` value
    // replaces the demo one.
    expect(resolveBuildSettings(PRODUCTION_ENV, true).MAKER_MINI_PROGRAM_ID).toBe('')
    expect(
      resolveBuildSettings(
        { ...PRODUCTION_ENV, VITE_UPGRADE_PACKAGE_HOST: 'pkg.example.test' },
        true,
      ).UPGRADE_PACKAGE_HOST,
    ).toBe('pkg.example.test')
  })

  it.each([
    ['VITE_BASE_URL', 'BASE_URL'],
    ['VITE_H5_SHARE_URL', 'H5_share_url'],
    ['VITE_OSS_CDN', 'OSS_CDN'],
    ['VITE_WEB_SOCKET', 'WEB_SOCKET'],
    ['VITE_STAT_ENDPOINT', 'STAT_ENDPOINT'],
  ] as const)('strips trailing "/" from %s', (variable, key) => {
    // Two slashes, so stripping just the last one would fail here.
    const env = { ...PRODUCTION_ENV, [variable]: `${PRODUCTION_ENV[variable]}//` }
    expect(resolveBuildSettings(env, true)[key]).toBe(PRODUCTION_ENV[variable])
  })

  it('names every missing value in one error in production, and never the values it has', () => {
    const { VITE_BASE_URL: _base, VITE_STAT_CLIENT_SECRET: _secret, ...partial } = PRODUCTION_ENV
    // Two variables are absent and one is only blanks. Values are trimmed before the check, so the
    // blank one counts as missing too, and all three must appear in the same message.
    const message = problemsOf({ ...partial, VITE_APP_SIGNATURE: '  ' }, true)
    expect(message).toContain('VITE_BASE_URL is required in production builds')
    expect(message).toContain('VITE_STAT_CLIENT_SECRET is required in production builds')
    expect(message).toContain('VITE_APP_SIGNATURE is required in production builds')
    expect(message).not.toContain('VITE_OSS_CDN')
    // Covers the values of variables that passed as well as the signature that was blanked out;
    // build logs would otherwise show them.
    for (const value of Object.values(partial)) expect(message).not.toContain(value)
  })

  it('keeps the released mini-program version when the share switch is unset', () => {
    // This setting has no `unsetInProduction`, so even production takes its demo text '0', parsed
    // to 0.
    expect(resolveBuildSettings(PRODUCTION_ENV, true).AppShare_applet).toBe(0)
  })

  it.each([
    ['VITE_BASE_URL', 'http://api.example.test', 'must start with https://'],
    ['VITE_WEB_SOCKET', 'ws://ws.example.test', 'must start with wss://'],
    ['VITE_STAT_ENDPOINT', 'http://stat.example.test', 'must start with https://'],
  ])('refuses the plain scheme in production: %s', (variable, value, problem) => {
    const env = { ...PRODUCTION_ENV, [variable]: value }
    expect(problemsOf(env, true)).toContain(`${variable} ${problem}`)
    // The same value passes once the flag is off, which shows that the scheme is refused for
    // production alone and not for its form.
    expect(() => resolveBuildSettings(env, false)).not.toThrow()
  })

  // Each bad value breaks one rule. The first signature has 31 characters, while the second has 32
  // with one that is neither letter nor digit. Likewise the first Base64 text is one character
  // short, and the second has the full 24 but a "=" in the middle.
  it.each([
    ['VITE_BASE_URL', 'api.example.test', 'is not an absolute address'],
    ['VITE_BASE_URL', 'ftp://api.example.test', 'must start with https://'],
    ['VITE_H5_SHARE_URL', 'https://m.example.test/h5?from=app', 'must not carry a query'],
    ['VITE_WEB_SOCKET', 'https://ws.example.test', 'must start with wss://'],
    ['VITE_APP_SIGNATURE', 'AbCdEfGhIjKlMnOpQrStUvWxYz01234', 'must be 32 letters and digits'],
    ['VITE_APP_SIGNATURE', 'AbCdEfGhIjKlMnOpQrStUvWxYz01234!', 'must be 32 letters and digits'],
    ['VITE_AD_ID', '12345678901x', 'must be twelve digits'],
    ['VITE_STAT_CLIENT_SECRET', 'c2VjcmV0LXNlY3JldC0xMjM', 'must be a 24-character Base64 text'],
    ['VITE_STAT_CLIENT_SECRET', 'c2VjcmV0LXNlY3Jld=0xMjM=', 'must be a 24-character Base64 text'],
    ['VITE_APP_SHARE_APPLET', '3', 'must be 0, 1 or 2'],
  ])('refuses a malformed %s (%s)', (variable, value, problem) => {
    const env = { ...PRODUCTION_ENV, [variable]: value }
    expect(problemsOf(env, true)).toContain(`${variable} ${problem}`)
    expect(problemsOf({ [variable]: value }, false)).toContain(`${variable} ${problem}`)
  })
})

describe('buildSettingsPlugin', () => {
  // Calls the hook as Vite would and returns the constant as JSON text, hence the `JSON.parse` in
  // the tests. The environment is the same whatever the mode, so only the mode's name decides.
  const define = (mode: string, env: Record<string, string>) =>
    buildSettingsPlugin(() => env).config({}, { mode }).define.__KAVLIN_BUILD_SETTINGS__

  it('fails a production build before bundling when a value is missing', () => {
    // The error comes out of the `config` hook itself, so Vite never receives a definition to
    // bundle with.
    expect(() => define('production', {})).toThrow(/VITE_BASE_URL is required/)
    expect(JSON.parse(define('production', PRODUCTION_ENV)).BASE_URL).toBe(
      'https://api.example.test',
    )
  })

  // Only the exact name "production" turns the strict checks on; any other mode, listed here or
  // not, resolves with demo values.
  it.each(['demo', 'e2e', 'development', 'test'])(
    'gives %s builds the demo values, which production never sees',
    (mode) => {
      expect(JSON.parse(define(mode, {})).BASE_URL).toBe('http://127.0.0.1:4610')
    },
  )
})

describe('preconnectTags', () => {
  // The CDN's "/x" is missing from the expected tag because a connection is opened to an origin,
  // without a path.
  it('opens the API connection for CORS reads and the CDN one for pictures', () => {
    expect(
      preconnectTags({
        BASE_URL: 'https://api.example.test',
        OSS_CDN: 'https://cdn.example.test/x',
      }),
    ).toEqual([
      '<link rel="preconnect" href="https://api.example.test" crossorigin />',
      '<link rel="preconnect" href="https://cdn.example.test" />',
    ])
  })

  it('names a shared origin once and leaves out an address that is none', () => {
    // The two addresses differ only in path, so their origins match and the API's tag, with
    // `crossorigin`, is the one kept.
    expect(
      preconnectTags({ BASE_URL: 'http://127.0.0.1:4610', OSS_CDN: 'http://127.0.0.1:4610/cdn' }),
    ).toEqual(['<link rel="preconnect" href="http://127.0.0.1:4610" crossorigin />'])
    // An address that cannot be parsed yields no tag instead of throwing.
    expect(preconnectTags({ BASE_URL: 'not an address', OSS_CDN: '' })).toEqual([])
  })
})
