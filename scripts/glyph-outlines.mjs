// Text as SVG outlines, read from the TrueType fonts this machine has (fontconfig's fallback
// list for Simplified Chinese), so that a drawn picture shows its words on any screen, with or
// without a Chinese font. Plain Node: reads the font tables it needs (cmap, glyf, hmtx), no
// font library and no download. Used by the picture scripts only, never by the app.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

/** One face of a .ttf or .ttc file, with the tables a path needs. */
function openFace(file, index) {
  const data = readFileSync(file)
  let base = 0
  if (data.toString('latin1', 0, 4) === 'ttcf') base = data.readUInt32BE(12 + 4 * index)
  const tables = {}
  const count = data.readUInt16BE(base + 4)
  for (let i = 0; i < count; i++) {
    const at = base + 12 + 16 * i
    tables[data.toString('latin1', at, at + 4)] = data.readUInt32BE(at + 8)
  }
  for (const tag of ['cmap', 'head', 'hhea', 'hmtx', 'loca', 'glyf', 'maxp'])
    if (tables[tag] === undefined) return undefined // CFF outlines and bitmap fonts are skipped
  const head = tables.head
  return {
    data,
    tables,
    unitsPerEm: data.readUInt16BE(head + 18),
    longLoca: data.readInt16BE(head + 50) === 1,
    metrics: data.readUInt16BE(tables.hhea + 34),
    glyphs: data.readUInt16BE(tables.maxp + 4),
    ascender: data.readInt16BE(tables.hhea + 4),
    descender: data.readInt16BE(tables.hhea + 6),
    lookup: characterMap(data, tables.cmap),
  }
}

/** The face's character → glyph lookup, from its Unicode cmap subtable (format 12 or 4). */
function characterMap(data, cmap) {
  const count = data.readUInt16BE(cmap + 2)
  const subtables = []
  for (let i = 0; i < count; i++) {
    const at = cmap + 4 + 8 * i
    const platform = data.readUInt16BE(at)
    const encoding = data.readUInt16BE(at + 2)
    const offset = cmap + data.readUInt32BE(at + 4)
    const format = data.readUInt16BE(offset)
    if (platform === 3 || platform === 0) subtables.push({ format, offset, encoding })
  }
  const full = subtables.find((s) => s.format === 12)
  if (full) {
    const groups = data.readUInt32BE(full.offset + 12)
    return (code) => {
      for (let g = 0; g < groups; g++) {
        const at = full.offset + 16 + 12 * g
        const start = data.readUInt32BE(at)
        if (code >= start && code <= data.readUInt32BE(at + 4))
          return data.readUInt32BE(at + 8) + code - start
      }
      return 0
    }
  }
  const bmp = subtables.find((s) => s.format === 4)
  if (!bmp) return () => 0
  const o = bmp.offset
  const segments = data.readUInt16BE(o + 6) / 2
  const ends = o + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const ranges = deltas + segments * 2
  return (code) => {
    if (code > 0xffff) return 0
    for (let s = 0; s < segments; s++) {
      if (code > data.readUInt16BE(ends + 2 * s)) continue
      const start = data.readUInt16BE(starts + 2 * s)
      if (code < start) return 0
      const delta = data.readInt16BE(deltas + 2 * s)
      const range = data.readUInt16BE(ranges + 2 * s)
      if (range === 0) return (code + delta) & 0xffff
      const glyph = data.readUInt16BE(ranges + 2 * s + range + 2 * (code - start))
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff
    }
    return 0
  }
}

function advanceOf(face, glyph) {
  const i = Math.min(glyph, face.metrics - 1)
  return face.data.readUInt16BE(face.tables.hmtx + 4 * i)
}

function glyphRange(face, glyph) {
  const { data, tables } = face
  if (face.longLoca) {
    const at = tables.loca + 4 * glyph
    return [tables.glyf + data.readUInt32BE(at), tables.glyf + data.readUInt32BE(at + 4)]
  }
  const at = tables.loca + 2 * glyph
  return [tables.glyf + 2 * data.readUInt16BE(at), tables.glyf + 2 * data.readUInt16BE(at + 2)]
}

/** The glyph's contours in font units, as lists of [x, y, onCurve]; composites flattened. */
function contoursOf(face, glyph, depth = 0) {
  const [start, end] = glyphRange(face, glyph)
  if (end <= start || depth > 8) return []
  const { data } = face
  const contours = data.readInt16BE(start)
  if (contours >= 0) return simpleContours(data, start, contours)
  const out = []
  let at = start + 10
  for (;;) {
    const flags = data.readUInt16BE(at)
    const part = data.readUInt16BE(at + 2)
    at += 4
    let dx, dy
    if (flags & 1) {
      dx = data.readInt16BE(at)
      dy = data.readInt16BE(at + 2)
      at += 4
    } else {
      dx = data.readInt8(at)
      dy = data.readInt8(at + 1)
      at += 2
    }
    let [a, b, c, d] = [1, 0, 0, 1]
    const f2 = (o) => data.readInt16BE(o) / 16384
    if (flags & 8) {
      a = d = f2(at)
      at += 2
    } else if (flags & 0x40) {
      a = f2(at)
      d = f2(at + 2)
      at += 4
    } else if (flags & 0x80) {
      a = f2(at)
      b = f2(at + 2)
      c = f2(at + 4)
      d = f2(at + 6)
      at += 8
    }
    // point-matched placement (flag 2 unset) is rare in CJK fonts; its parts stay unmoved
    if (!(flags & 2)) dx = dy = 0
    for (const contour of contoursOf(face, part, depth + 1))
      out.push(contour.map(([x, y, on]) => [a * x + c * y + dx, b * x + d * y + dy, on]))
    if (!(flags & 0x20)) break
  }
  return out
}

function simpleContours(data, start, count) {
  let at = start + 10
  const ends = []
  for (let i = 0; i < count; i++, at += 2) ends.push(data.readUInt16BE(at))
  const points = count ? ends[count - 1] + 1 : 0
  at += 2 + data.readUInt16BE(at)
  const flags = []
  while (flags.length < points) {
    const flag = data[at++]
    flags.push(flag)
    if (flag & 8) for (let r = data[at++]; r > 0; r--) flags.push(flag)
  }
  const read = (short, same) => {
    const values = []
    let v = 0
    for (const flag of flags) {
      if (flag & short) v += flag & same ? data[at++] : -data[at++]
      else if (!(flag & same)) {
        v += data.readInt16BE(at)
        at += 2
      }
      values.push(v)
    }
    return values
  }
  const xs = read(2, 16)
  const ys = read(4, 32)
  const contours = []
  let first = 0
  for (const last of ends) {
    const contour = []
    for (let i = first; i <= last; i++) contour.push([xs[i], ys[i], (flags[i] & 1) === 1])
    contours.push(contour)
    first = last + 1
  }
  return contours
}

const round = (n) => Math.round(n * 10) / 10

/** SVG path commands of contours, placed by `place([x, y])` from font units. */
function pathOf(contours, place) {
  const parts = []
  for (const contour of contours) {
    if (contour.length < 2) continue
    // start on an on-curve point, or between two off-curve ones
    const startIndex = contour.findIndex((p) => p[2])
    const [a, b] = contour
    const points =
      startIndex < 0
        ? [[(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, true], ...contour.slice(1), a]
        : [...contour.slice(startIndex), ...contour.slice(0, startIndex)]
    const fmt = (p) => place(p).map(round).join(' ')
    let d = `M${fmt(points[0])}`
    let control = null
    for (let i = 1; i <= points.length; i++) {
      const p = points[i % points.length]
      if (p[2]) {
        d += control ? `Q${fmt(control)} ${fmt(p)}` : `L${fmt(p)}`
        control = null
      } else if (control) {
        const mid = [(control[0] + p[0]) / 2, (control[1] + p[1]) / 2]
        d += `Q${fmt(control)} ${fmt(mid)}`
        control = p
      } else control = p
    }
    parts.push(`${d}Z`)
  }
  return parts.join('')
}

let faces

/** The faces fontconfig offers for Chinese text, best first. */
function chineseFaces() {
  if (faces) return faces
  const listed = spawnSync(
    'fc-match',
    ['-s', '-f', '%{file}\t%{index}\n', 'sans-serif:lang=zh-cn'],
    {
      encoding: 'utf8',
    },
  )
  if (listed.status !== 0) throw new Error('fc-match (fontconfig) is needed to find a font')
  faces = []
  for (const line of listed.stdout.split('\n')) {
    const [file, index] = line.split('\t')
    if (!/\.tt[fc]$/i.test(file ?? '')) continue
    const face = openFace(file, Number(index) || 0)
    if (face) faces.push(face)
  }
  return faces
}

/** The first face that has `char`, with its glyph; fails naming the character otherwise. */
function glyphFor(char) {
  const code = char.codePointAt(0)
  for (const face of chineseFaces()) {
    const glyph = face.lookup(code)
    if (glyph > 0 && glyph < face.glyphs) return { face, glyph }
  }
  throw new Error(
    `no TrueType font on this machine draws "${char}": the picture scripts need one with ` +
      'Chinese glyphs (Debian: fonts-wqy-microhei); the committed pictures need none',
  )
}

/**
 * Lays `text` out on one line at font size `size` and gives its outline as a path:
 * `d`, and the `width` it takes, with `spacing` between letters. The baseline sits at y 0,
 * the line box (ascender to descender of the first face) from -0.88 to 0.12 of the size.
 */
export function textOutline(text, size, spacing = 0) {
  let x = 0
  let d = ''
  const chars = [...text]
  chars.forEach((char, i) => {
    if (char === ' ') {
      x += size * 0.3 + (i < chars.length - 1 ? spacing : 0)
      return
    }
    const { face, glyph } = glyphFor(char)
    const scale = size / face.unitsPerEm
    const left = x
    d += pathOf(contoursOf(face, glyph), ([gx, gy]) => [left + gx * scale, -gy * scale])
    x += advanceOf(face, glyph) * scale + (i < chars.length - 1 ? spacing : 0)
  })
  return { d, width: x }
}

/** Every character `textOutline` cannot draw here, for a check before drawing. */
export function missingCharacters(text) {
  return [...new Set(text)].filter((char) => {
    if (char === ' ') return false
    try {
      glyphFor(char)
      return false
    } catch {
      return true
    }
  })
}
