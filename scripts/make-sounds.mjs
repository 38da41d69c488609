// Makes the app's six sound clips (public/static/lottie/*.mp3) from plain synthesis: tones,
// chords and a noise burst. Needs the `lame` encoder (Debian: apt-get install -y lame).
// The clips are committed; run this only to change them: node scripts/make-sounds.mjs
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './lib.mjs'
import { noise, wav } from './sound.mjs'

const RATE = 22050
const OUT = join(ROOT, 'public', 'static', 'lottie')

/** A note: frequency (Hz), start and length (s), loudness, and how fast it fades. */
const note = (freq, start, length, gain = 0.5, decay = 6) => ({ freq, start, length, gain, decay })

function render(seconds, notes, burst) {
  const samples = new Float32Array(Math.round(seconds * RATE))
  for (const n of notes) {
    const from = Math.round(n.start * RATE)
    const to = Math.min(samples.length, from + Math.round(n.length * RATE))
    for (let i = from; i < to; i++) {
      const t = (i - from) / RATE
      // a short attack avoids clicks; the overtone gives a bell-like colour
      const envelope = Math.min(1, t * 400) * Math.exp(-n.decay * t)
      const wave = Math.sin(2 * Math.PI * n.freq * t) + 0.3 * Math.sin(4 * Math.PI * n.freq * t)
      samples[i] += n.gain * envelope * wave
    }
  }
  if (burst) {
    const random = noise(burst.seed)
    let low = 0
    for (let i = 0; i < Math.min(samples.length, burst.length * RATE); i++) {
      const t = i / RATE
      low += 0.08 * (random() - low) // a crude low-pass: a rumble, not a hiss
      samples[i] += burst.gain * Math.exp(-burst.decay * t) * low * 6
    }
  }
  return samples
}

const C5 = 523.25
const E5 = 659.25
const G5 = 783.99
const C6 = 1046.5

const CLIPS = {
  // a soft tap
  common: render(0.15, [note(880, 0, 0.15, 0.6, 30)]),
  // a rising shimmer for a legendary prize
  chuanqi: render(
    1,
    [C5, E5, G5, C6, 1318.5, 1568].map((f, i) => note(f, i * 0.09, 0.55, 0.35, 5)),
  ),
  // the box bursting open
  baozha: render(0.6, [note(90, 0, 0.5, 0.5, 7)], { seed: 7, length: 0.6, gain: 0.8, decay: 8 }),
  prizeSmall: render(0.45, [note(E5, 0, 0.3, 0.5, 9), note(G5, 0.12, 0.33, 0.5, 8)]),
  prizeBig1: render(0.85, [
    note(C5, 0, 0.5, 0.4),
    note(E5, 0.12, 0.5, 0.4),
    note(G5, 0.24, 0.6, 0.45, 4),
  ]),
  prizeBig2: render(1.25, [
    note(G5, 0, 0.18, 0.45, 10),
    note(G5, 0.2, 0.18, 0.45, 10),
    note(C5, 0.42, 0.8, 0.35, 3),
    note(E5, 0.42, 0.8, 0.35, 3),
    note(G5, 0.42, 0.8, 0.35, 3),
    note(C6, 0.42, 0.8, 0.3, 3),
  ]),
}

mkdirSync(OUT, { recursive: true })
for (const [name, samples] of Object.entries(CLIPS)) {
  const target = join(OUT, `${name}.mp3`)
  const lame = spawnSync('lame', ['--quiet', '-b', '48', '-m', 'm', '-', target], {
    input: wav(samples, RATE),
  })
  if (lame.error || lame.status !== 0) {
    console.error(`lame failed for ${name}: ${lame.error?.message ?? lame.stderr}`)
    process.exit(1)
  }
  console.log(`wrote ${target}`)
}
