// The companion draw's motion: curves of the elapsed time, the themes by prize level, and the
// dust particles from a seeded generator, so a stage size always gives the same pattern.

export const COMPANION_DURATION_MS = 1960
/**
 * Every stage takes its pattern from this seed, so another value moves all the particles.
 */
export const COMPANION_SEED = 981027
export const PARTICLE_COUNT = 80

export type CompanionTheme = 'red' | 'gold' | 'pink'

export const THEME_PALETTES: Readonly<
  Record<CompanionTheme, { mote: string; reward: string; spark: string; tone: string }>
> = Object.freeze({
  red: { mote: '#ff7a66', reward: '#ffb4a6', spark: '#ffeee7', tone: '#ff5050' },
  gold: { mote: '#fdc468', reward: '#fedda7', spark: '#fff6e7', tone: '#feaf57' },
  pink: { mote: '#ff96e2', reward: '#ffccee', spark: '#fff6fd', tone: '#ff71d4' },
})

/**
 * NaN passes through unchanged, so callers have to supply real numbers.
 */
export const clamp01 = (x: number) => Math.min(1, Math.max(0, x))
/**
 * Eases from 0 at a to 1 at b with a flat slope at both ends, and holds outside that range. The
 * two bounds must differ, since their difference is the divisor.
 */
export function smoothstep(a: number, b: number, x: number): number {
  const t = clamp01((x - a) / (b - a))
  return t * t * (3 - 2 * t)
}
/**
 * Ease-out that covers most of the way early: quint(0.5) is 1 - 1/32, about 0.97.
 */
export const quint = (x: number) => 1 - (1 - clamp01(x)) ** 5
export const cubic = (x: number) => 1 - (1 - clamp01(x)) ** 3

/** Mulberry32: a 32-bit state, numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit number, so the sum wraps round and does
    // not grow.
    s = (s + 0x6d2b79f5) >>> 0
    // An ordinary product could exceed the integers a double holds exactly and lose its low bits;
    // Math.imul keeps the low 32.
    let z = Math.imul(s ^ (s >>> 15), s | 1)
    z = (z + Math.imul(z ^ (z >>> 7), z | 61)) ^ z
    // Made unsigned before dividing by 2^32, so the result cannot be negative and stays below 1.
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296
  }
}

export interface CompanionItem {
  sku_level?: unknown
  level_id?: unknown
  level?: unknown
  id?: unknown
  sku_id?: unknown
  thumb_vertical?: string
  thumb?: string
  title?: string
}

/**
 * Takes the first level that is neither null nor undefined, so a sku_level of 0 is used and hides
 * the other two. Numeric strings work, and anything other than 3 or 4 gives pink.
 */
export function themeOf(item: CompanionItem): CompanionTheme {
  const level = Number(item.sku_level ?? item.level_id ?? item.level)
  return level === 4 ? 'red' : level === 3 ? 'gold' : 'pink'
}

/**
 * The highest theme among the items wins whatever their order; an empty list gives pink.
 */
export function primaryTheme(items: CompanionItem[]): CompanionTheme {
  const themes = items.map(themeOf)
  return themes.includes('red') ? 'red' : themes.includes('gold') ? 'gold' : 'pink'
}

/** "rgba(r,g,b,alpha)" of a palette colour; a channel of 0 or unreadable counts as 255. */
export function rgba(hex: string, alpha: number): string {
  const digits = hex.replace('#', '')
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16) || 255
  return `rgba(${channel(0)},${channel(2)},${channel(4)},${alpha})`
}

/**
 * Fixed traits of one particle, which drawDust turns into a position for each frame. Distances and
 * sizes are in canvas units, life and birth in seconds. Launch is a point on the 0 to 1 scale of
 * s, and travel is the share of a life or burst spent moving outwards.
 */
export interface Particle {
  kind: 'spark' | 'mote'
  angle: number
  startDistance: number
  distance: number
  burstDistance: number
  size: number
  alpha: number
  life: number
  birth: number
  launch: number
  travel: number
  curve: number
  wander: number
  driftSize: number
  drift: number
  twinkle: number
  phase: number
  side: number
}

/**
 * Each particle takes 17 numbers from the generator, spark or mote alike, so the stage size
 * affects distances but never the sequence.
 */
export function buildParticles(
  width: number,
  height: number,
  random = mulberry32(COMPANION_SEED),
): Particle[] {
  const short = Math.min(width, height)
  const particles: Particle[] = []
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const spark = i % 7 === 0
    const r = random
    // The properties are evaluated in written order and each one draws the next number, so moving,
    // adding or removing a line changes the pattern.
    particles.push({
      kind: spark ? 'spark' : 'mote',
      angle: r() * Math.PI * 2,
      startDistance: 58 + 36 * r(),
      distance: 34 + r() * short * 0.27,
      burstDistance: 28 + r() * short * 0.22,
      size: spark ? 0.56 + 0.58 * r() : 0.24 + 0.58 * r(),
      alpha: spark ? 0.16 + 0.2 * r() : 0.07 + 0.17 * r(),
      life: 1.52 + 2.35 * r(),
      birth: 3.6 * r(),
      launch: 0.12 + 0.38 * r(),
      travel: 0.42 + 0.4 * r(),
      curve: 0.32 * (2 * r() - 1),
      wander: 0.6 + 1.8 * r(),
      driftSize: 0.5 + 2.1 * r(),
      drift: 0.26 + 0.58 * r(),
      twinkle: 0.85 + 1.45 * r(),
      phase: r() * Math.PI * 2,
      side: 2 * r() - 1,
    })
  }
  return particles
}

export interface FrameStrengths {
  s: number
  a: number
  n: number
  b: number
  o: number
  g: number
  p: number
  h: number
}

/**
 * Splits the elapsed milliseconds into s for the first 1280 and a for the 680 after that. Values
 * built from these stop at the end of the draw; h is plain seconds and goes on.
 */
export function frameStrengths(t: number): FrameStrengths {
  const T = Math.min(t, COMPANION_DURATION_MS)
  const s = clamp01(T / 1280)
  const a = clamp01((T - 1280) / 680)
  const n = cubic(a)
  // Rises while s goes from 0.18 to 0.68, then gives back 34% between 0.78 and 1.
  const b = quint((s - 0.18) / 0.5) * (1 - 0.34 * smoothstep(0.78, 1, s))
  // A short pulse: up between 0.56 and 0.76, full until 0.82, and gone when s reaches 1.
  const o = smoothstep(0.56, 0.76, s) * (1 - smoothstep(0.82, 1, s))
  const g = b * (1 - 0.34 * smoothstep(0.5, 1, a))
  return { s, a, n, b, o, g, p: o * (1 - n), h: t / 1000 }
}

const f2 = (x: number) => x.toFixed(2)
const f3 = (x: number) => x.toFixed(3)

/** The styles every card takes at a frame. */
export function cardMotion({ s, n, a, h }: FrameStrengths) {
  const A = quint((s - 0.16) / 0.66)
  const N = quint((s - 0.2) / 0.62)
  const C = quint((s - 0.12) / 0.46)
  // The card rises from 12 px below its place and then bobs by up to 2.2 px about every 2.5
  // seconds. N scales the bob, so it grows in as the drop disappears.
  const y = 12 * (1 - N) + Math.sin(2.5 * h) * N * 2.2
  const k = quint((s - 0.16) / 0.46) * (1 - 0.52 * smoothstep(0.5, 1, a))
  // Shared by the frame and the bars so that they brighten together.
  const frameOpacity = f3(0.16 + 0.84 * A)
  return {
    card: { opacity: '1', transform: `translateY(${f2(y)}px) scale(${f3(0.94 + 0.06 * A)})` },
    core: {
      opacity: f3(0.05 * C),
      transform: `translate(-50%, calc(-50% + ${f2(0.24 * y)}px)) scale(${f3(0.86 + 0.14 * C)}) rotate(${f2(540 * quint((s - 0.12) / 0.42) - 540)}deg)`,
    },
    glass: { opacity: f3(0.08 + 0.86 * A) },
    prize: { opacity: f3(smoothstep(0.18, 0.7, s)) },
    interior: { opacity: f3(A * (0.34 + 0.22 * n)) },
    frame: {
      opacity: frameOpacity,
      filter: `drop-shadow(0 ${f2(2 + 4 * k)}px ${f2(4 + 16 * k)}px var(--companion-shadow))`,
    },
    bars: { opacity: frameOpacity },
  }
}
