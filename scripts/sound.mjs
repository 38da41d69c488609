// The sound scripts' shared pieces: repeatable noise and a mono 16-bit PCM WAV writer.

/** Repeatable noise in [-1, 1), so a rerun writes the same files. */
export function noise(seed) {
  let x = seed >>> 0
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0
    return x / 2 ** 31 - 1
  }
}

/** The samples as a mono 16-bit PCM WAV at `rate`, scaled so the loudest is at 85 %. */
export function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2)
  let peak = 1
  for (const s of samples) peak = Math.max(peak, Math.abs(s))
  samples.forEach((s, i) => data.writeInt16LE(Math.round((s / peak) * 0.85 * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}
