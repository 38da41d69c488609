/*
 * Holds the companion image table against the files on disk under `public`. Each address must
 * exist, and some lottery files are opened to check their shape, tone or length from the raw
 * content.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COMPANION_FUDAI_IMAGES } from './images'

/**
 * `join` treats the leading slash of an address as a plain separator, so the path stays inside
 * `public`.
 */
const shipped = (path: string) => join(__dirname, '..', '..', '..', 'public', path)

/** Every address of a table, nested entries included. */
const addresses = (table: object): string[] =>
  Object.values(table).flatMap((value) =>
    typeof value === 'string' ? [value] : addresses(value as object),
  )

describe('the companion rooms’ files', () => {
  it.each(addresses(COMPANION_FUDAI_IMAGES))('%s ships with the app', (path) => {
    expect(existsSync(shipped(path))).toBe(true)
  })

  it.each(Object.entries(COMPANION_FUDAI_IMAGES.lottery.hudFrames))(
    'the drawn card frame of the %s theme is an SVG over the whole card, in its theme’s tone',
    (theme, path) => {
      const svg = readFileSync(shipped(path), 'utf8')
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 356 406"/)
      const tone = { red: '#ff5050', gold: '#feaf57', pink: '#ff71d4' }[theme]!
      expect(svg.toLowerCase()).toContain(tone)
    },
  )

  it.each([
    ['pageBackground', 750, 634],
    ['dragonCore', 670, 670],
  ] as const)('the %s picture is a PNG in the proportions of its %i by %i units', (entry, w, h) => {
    const png = readFileSync(shipped(COMPANION_FUDAI_IMAGES.lottery[entry]))
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    // A PNG header stores width and height as big-endian 32-bit numbers at bytes 16 and 20.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)]
    expect(width).toBeGreaterThanOrEqual(w / 2)
    // Two digits allow a difference under 0.005, so 750 by 634 needs a ratio near 1.183.
    expect(width / height).toBeCloseTo(w / h, 2)
  })

  it('the draw’s sound is a plain PCM wave the web views play, shorter than the animation', () => {
    const wav = readFileSync(shipped(COMPANION_FUDAI_IMAGES.lottery.sound))
    expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF')
    expect(wav.subarray(8, 16).toString('latin1')).toBe('WAVEfmt ')
    // PCM, mono, 16 bits
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16])
    const rate = wav.readUInt32LE(24)
    // Byte 40 holds the data length when the header is the plain 44 bytes. Mono 16-bit sound takes
    // two bytes a sample: 88,200 bytes at 44,100 Hz last one second.
    const seconds = wav.readUInt32LE(40) / 2 / rate
    expect(seconds).toBeGreaterThan(0.5)
    expect(seconds).toBeLessThan(1.96)
  })
})
