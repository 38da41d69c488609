/*
 * Compares the app manifest with the places its values must agree with: the build settings,
 * `package.json`, the route configuration and the web manifest in `public`. The JSON files and
 * icons are read from disk, so a change to one side alone fails here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ManifestSettings } from './build'
import { AppManifest } from './manifest'
import { AppConfig } from './routes'

/**
 * This folder is two levels below the project root.
 */
const fromRoot = (path: string) => join(__dirname, '../..', path)
const readJson = (path: string) => JSON.parse(readFileSync(fromRoot(path), 'utf8'))

/** Width and height from a PNG's header, or undefined when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | undefined {
  const signature = '89504e470d0a1a0a'
  if (bytes.subarray(0, 8).toString('hex') !== signature) return undefined
  // A PNG's first chunk follows the 8-byte signature with a 4-byte length and a 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('AppManifest', () => {
  it('takes its ids and statistics credentials from the build settings', () => {
    expect(AppManifest.appid).toBe(ManifestSettings.APP_ID)
    expect(AppManifest.adid).toBe(ManifestSettings.AD_ID)
    expect(AppManifest.statistics.cloud).toEqual({
      provider: 'aliyun',
      spaceId: ManifestSettings.STAT_SPACE_ID,
      clientSecret: ManifestSettings.STAT_CLIENT_SECRET,
      endpoint: ManifestSettings.STAT_ENDPOINT,
    })
  })

  it('carries the package version and the app configuration tab bar', () => {
    expect(AppManifest.versionName).toBe(readJson('package.json').version)
    expect(AppManifest.tabBar.list).toEqual(AppConfig.tabBar.list)
    expect(AppManifest.tabBar.height).toBe('50px')
  })
})

describe('the web app manifest', () => {
  // Read while the tests are being collected, because the icon table below needs its rows before
  // any test runs.
  const web = readJson('public/manifest.webmanifest')

  it('names the app, its locale and orientation as the app manifest does', () => {
    expect(web).toMatchObject({
      name: AppManifest.name,
      lang: AppManifest.locale,
      orientation: AppManifest.screenOrientation[0],
      display: 'standalone',
      start_url: './',
    })
  })

  it.each(web.icons as { src: string; sizes: string }[])('ships the icon $src', (icon) => {
    const size = pngSize(readFileSync(fromRoot(`public/${icon.src}`)))
    // A 192 by 192 picture gives "192x192". Bytes that are no PNG give undefined, which fails
    // against the declared size, and a missing file throws.
    expect(size?.join('x')).toBe(icon.sizes)
  })
})
