// The drawings of the demo CDN's pictures: one function per kind of recipe
// (scripts/cdn-pictures.mjs), each giving a whole SVG document. Words are outlines
// (scripts/glyph-outlines.mjs), so no picture needs a font where it is shown.
import { textOutline } from './glyph-outlines.mjs'
import { TONES } from './cdn-pictures.mjs'

/**
 * One decimal place keeps the path strings short: 12.34 becomes 12.3. Glyph scales need finer
 * steps, so callers multiply by 1000 before this call and divide by 1000 after it, which leaves
 * four decimals (0.12346 becomes 0.1235).
 */
const round = (n) => Math.round(n * 10) / 10

/** A tone's two colours and the ink that reads on them. */
function tone(name) {
  // The entry is read by position as [from, to, ink], so the order of its values matters to the
  // drawings that destructure it. Kinds without a default tone, such as badge, steps and meter,
  // also end in the error below when a recipe leaves the tone out, instead of writing "undefined"
  // as a colour.
  const found = TONES[name]
  if (!found) throw new Error(`unknown tone "${name}"`)
  return found
}

/**
 * The view box repeats the pixel size, so body coordinates are pixels at natural size. With
 * `stretch` the picture is distorted to fill whatever box it is shown in; without it SVG keeps the
 * proportions and centres the picture. The text must go on starting with "<svg " and its space,
 * because drawPicture puts its mark there.
 */
function document([width, height], body, { stretch = false } = {}) {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"`,
    stretch ? ' preserveAspectRatio="none"' : '',
    '>',
    body,
    '</svg>',
  ].join('')
}

/** A vertical (or `x2`/`y2` given) gradient between a tone's colours. */
function gradient(id, [from, to], { x2 = 0, y2 = 1 } = {}) {
  // The coordinates are fractions of the filled shape's own bounding box, which is SVG's default,
  // so one gradient runs its full range across each shape that uses it. The defaults run top to
  // bottom; x2 = 1 with y2 = 0 runs left to right.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * Words centred on (cx, cy), shrunk to fit `maxWidth`: outlines filled with `fill`, with a
 * rim of `rim` when given (drawn under the fill).
 */
function words(text, { cx, cy, size, maxWidth, fill, rim, rimWidth = 0, spacing = 0 }) {
  // The words are measured at full size first, since the shrink depends on how wide they come out.
  // Text is never enlarged: the scale stays 1 when the words fit, when there is no `maxWidth`, or
  // when the width is zero.
  let outline = textOutline(text, size, spacing)
  let scale = 1
  if (maxWidth && outline.width > maxWidth) scale = maxWidth / outline.width
  const s = size * scale
  // Size and spacing shrink together, and the outline is made again at the new size. Words 125
  // wide with a `maxWidth` of 100 give a scale of 0.8, so size 40 becomes 32 and spacing 2 becomes
  // 1.6. The new outline's width is then the one used for centring.
  if (scale !== 1) outline = textOutline(text, s, spacing * scale)
  const x = round(cx - outline.width / 2)
  // The outline's origin goes 0.36 of the size below cy, so letters rising from a baseline look
  // centred on it. The shrunk size is used, or short text would sit too low: size 40 moves down
  // 14.4, size 20 moves down 7.2.
  const y = round(cy + s * 0.36)
  // The stroke lies half inside and half outside the letter edge. Painting it before the fill
  // hides the inner half, so the letters keep their shape. The outer half is not counted in
  // `maxWidth`, so callers with a wide rim must leave room for it.
  const rimmed = rim
    ? ` stroke="${rim}" stroke-width="${round(rimWidth * scale)}" stroke-linejoin="round" paint-order="stroke"`
    : ''
  return `<path transform="translate(${x} ${y})" d="${outline.d}" fill="${fill}"${rimmed}/>`
}

/** Lines of words stacked round (cx, cy). */
function lines(texts, { cy, size, gap = 1.35, ...rest }) {
  // This is the centre of the first line, chosen so that the whole stack is centred on cy. Three
  // lines of size 28 are 37.8 apart, so the first sits 37.8 above cy; a single line sits on cy
  // itself. A long line shrinks by itself in words(), while the distance between lines stays the
  // same.
  const top = cy - ((texts.length - 1) * size * gap) / 2
  return texts.map((text, i) => words(text, { ...rest, cy: top + i * size * gap, size })).join('')
}

// ---------- kinds ----------

/** A pill (or rounded) button with its words, a light band on top for depth. */
function button({ size: [w, h], text, tone: t = 'orange', radius }) {
  const [from, to, ink] = tone(t)
  // `??` keeps a radius of 0, which gives square corners; a missing radius gives a full pill.
  const r = radius ?? h / 2
  // The text grows with the button up to 40: a height of 50 gives 23, a height of 100 gives 40
  // rather than 46.
  const textSize = Math.min(h * 0.46, 40)
  // The light band is inset by 0.4 of the radius on both sides, to stay clear of the round ends.
  // The words get a rim in their own ink, which makes them bolder without a second typeface. A 200
  // by 60 pill has a radius of 30 and leaves 164 for the words.
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to])}</defs><rect width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>` +
      `<rect x="${round(r * 0.4)}" y="${round(h * 0.08)}" width="${round(w - r * 0.8)}" height="${round(h * 0.36)}" rx="${round(h * 0.18)}" fill="#fff" opacity=".18"/>` +
      words(text, {
        cx: w / 2,
        cy: h / 2,
        size: textSize,
        maxWidth: w - r * 1.2,
        fill: ink,
        rim: ink,
        rimWidth: textSize * 0.05,
      }),
  )
}

/** Title words on a clear ground: a tone's gradient inside a dark rim, two sparkles. */
function lettering({ size: [w, h], text, tone: t = 'gold', rim, sparkles = true }) {
  const [from, to, ink] = tone(t)
  const textSize = h * 0.62
  // Four points at distance r from the centre are joined by curves whose control points lie at
  // 0.28 r, which pulls the sides inwards. A larger factor makes the star fatter.
  const sparkle = (x, y, r) => {
    const k = r * 0.28
    return `<path d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z" fill="#fff6c8"/>`
  }
  // Space kept free on each side of the words. A sparkle is centred 0.25 h from the edge with a
  // radius of 0.16 h, so it reaches 0.41 h; the words stop at 0.55 h, and their rim adds about
  // 0.05 h, so the two do not touch.
  const room = sparkles ? h * 0.55 : h * 0.08
  // The word is one path, so the gradient runs once down the whole word and not letter by letter.
  // The rim falls back to the tone's ink when the recipe names none.
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to])}</defs>` +
      (sparkles
        ? sparkle(round(h * 0.25), round(h * 0.32), round(h * 0.16)) +
          sparkle(round(w - h * 0.25), round(h * 0.68), round(h * 0.16))
        : '') +
      words(text, {
        cx: w / 2,
        cy: h / 2,
        size: textSize,
        maxWidth: w - room * 2,
        fill: 'url(#g)',
        rim: rim ?? ink,
        rimWidth: textSize * 0.16,
        spacing: textSize * 0.06,
      }),
  )
}

/** A small label: words on a tone, pill, rounded or with a cut corner (a ribbon tag). */
function label({ size: [w, h], text, tone: t = 'red', shape = 'round', ink: inkOverride }) {
  const [from, to, ink] = tone(t)
  // Corners other than a pill's grow with the height but stop at 10: a height of 24 gives 6.7, a
  // height of 40 gives 10. The "corner" shape does not use this value.
  const r = shape === 'pill' ? h / 2 : Math.min(h * 0.28, 10)
  // "corner" ends in a point on the right; "tab" rounds the top left and bottom right and leaves
  // the other two corners square, to sit in the corner of a card. Other values, "pill" included,
  // take the plain rectangle with the radius above.
  const body =
    shape === 'corner'
      ? `<path d="M0 0H${w - h * 0.3}L${w} ${h / 2}L${w - h * 0.3} ${h}H0Z" fill="url(#g)"/>`
      : shape === 'tab'
        ? `<path d="M0 ${r}Q0 0 ${r} 0H${w}V${h - r}Q${w} ${h} ${w - r} ${h}H0Z" fill="url(#g)"/>`
        : `<rect width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>`
  // The ribbon's point has little height for text, so the words are centred in the part before it.
  // At 100 by 20 the words centre on 45.5 with 83 of room; other shapes centre on 50 with 92.
  const textRoom = shape === 'corner' ? w - h * 0.45 : w
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to], { x2: 1, y2: 0 })}</defs>${body}` +
      words(text, {
        cx: textRoom / 2,
        cy: h / 2,
        size: h * 0.6,
        maxWidth: textRoom - h * 0.4,
        fill: inkOverride ?? ink,
      }),
  )
}

/** A round stamp, tilted: a double ring with its words across. */
function stamp({ size: [w, h], text, tone: t = 'red' }) {
  // A stamp has no filled ground, so the tone's second colour draws both rings and the words, and
  // the other two are skipped.
  const [, colour] = tone(t)
  // Half the shorter side, from which the other measures follow. The outer ring lies 3 inside it
  // to leave room for its stroke; the words may be 1.4 c wide, which fits inside the inner ring's
  // 1.6 c.
  const c = Math.min(w, h) / 2
  // Rings and words share one group, so they tilt together about the centre and fade as one.
  return document(
    [w, h],
    `<g transform="rotate(-18 ${w / 2} ${h / 2})" opacity=".9">` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${round(c - 3)}" fill="none" stroke="${colour}" stroke-width="${round(c * 0.07)}"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${round(c * 0.8)}" fill="none" stroke="${colour}" stroke-width="${round(c * 0.03)}"/>` +
      words(text, {
        cx: w / 2,
        cy: h / 2,
        size: c * 0.5,
        maxWidth: c * 1.4,
        fill: colour,
        spacing: c * 0.04,
      }) +
      '</g>',
  )
}

/** A band or background: a tone's gradient, soft light shapes, no words; stretches to its box. */
function backdrop({ size: [w, h], tone: t = 'orange', pattern = 'glow', radius = 0, opacity = 1 }) {
  const [from, to] = tone(t)
  // The markup of all the patterns is built on each call and one is then picked by name, so
  // `pattern` must be one of these keys.
  const shapes = {
    glow: `<ellipse cx="${round(w * 0.8)}" cy="${round(h * 0.1)}" rx="${round(w * 0.45)}" ry="${round(h * 0.5)}" fill="#fff" opacity=".16"/><ellipse cx="${round(w * 0.1)}" cy="${round(h * 0.95)}" rx="${round(w * 0.35)}" ry="${round(h * 0.4)}" fill="#fff" opacity=".1"/>`,
    dots: Array.from({ length: 14 }, (_, i) => {
      // Multiplying by a number that shares no factor with 100 and taking the remainder scatters
      // the dots without chance, so the same recipe gives the same picture each time. The first
      // three fall at 0% and 0%, 37% and 61%, 74% and 22% of the width and height.
      const x = round(((i * 37) % 100) * w * 0.01)
      const y = round(((i * 61) % 100) * h * 0.01)
      // The radius cycles through 2%, 3.5% and 5% of the shorter side.
      return `<circle cx="${x}" cy="${y}" r="${round(Math.min(w, h) * (0.02 + (i % 3) * 0.015))}" fill="#fff" opacity=".18"/>`
    }).join(''),
    rays: Array.from({ length: 8 }, (_, i) => {
      // Eight wedges start 45 degrees apart and are 11.25 degrees wide, leaving three quarters of
      // the circle clear between them.
      const a0 = (i / 8) * Math.PI * 2
      const a1 = a0 + Math.PI / 16
      // The longer side is more than the distance from the centre to a corner, so the rays run
      // past the edges and the clip path trims them. A shorter radius could let their ends show.
      const R = Math.max(w, h)
      return `<path d="M${w / 2} ${h / 2}L${round(w / 2 + R * Math.cos(a0))} ${round(h / 2 + R * Math.sin(a0))}L${round(w / 2 + R * Math.cos(a1))} ${round(h / 2 + R * Math.sin(a1))}Z" fill="#fff" opacity=".14"/>`
    }).join(''),
    coupons: Array.from({ length: 7 }, (_, i) => {
      // The positions are scattered as for the dots, but over 90% of the width and 80% of the
      // height, because they place a ticket's top left corner and not its centre.
      const x = round(((i * 41) % 100) * w * 0.009)
      const y = round(((i * 67) % 100) * h * 0.008)
      // Tickets take 16%, 21% or 26% of the shorter side. Glyphs are drawn in a box of 100, hence
      // the division: with a shorter side of 200 the scales are 0.32, 0.42 and 0.52.
      const s = round(((Math.min(w, h) * (0.16 + (i % 3) * 0.05)) / 100) * 1000) / 1000
      return `<g transform="translate(${x} ${y}) rotate(${((i * 23) % 40) - 20}) scale(${s})" opacity=".2">${GLYPHS.ticket('#fff')}</g>`
    }).join(''),
    none: '',
  }
  // The clip rounds the gradient and the shapes alike, and a `radius` of 0 leaves square corners.
  // Opacity is set on the group, so the ground does not show through the shapes more than
  // elsewhere. When the picture is stretched, its corners stretch too.
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to])}<clipPath id="c"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath></defs>` +
      `<g clip-path="url(#c)" opacity="${opacity}"><rect width="${w}" height="${h}" fill="url(#g)"/>${shapes[pattern]}</g>`,
    { stretch: true },
  )
}

/** A progress bar: a track and a filled share of it. */
function bar({ size: [w, h], share, tone: t = 'orange', track = '#ffe3cc' }) {
  const [from, to] = tone(t)
  // `share` is a fraction of one. A filled part shorter than the height could not keep its round
  // ends, so any share above zero shows at least a full dot: 2% of a 200 by 10 bar is 4, drawn as
  // 10. A share of zero draws the bare track.
  const fill = Math.max(h, w * share)
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to], { x2: 1, y2: 0 })}</defs>` +
      `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${track}"/>` +
      (share > 0
        ? `<rect width="${round(fill)}" height="${h}" rx="${h / 2}" fill="url(#g)"/>`
        : '') +
      (share > 0
        ? `<rect x="${round(h * 0.4)}" y="${round(h * 0.18)}" width="${round(Math.max(0, fill - h * 0.8))}" height="${round(h * 0.22)}" rx="${round(h * 0.11)}" fill="#fff" opacity=".35"/>`
        : ''),
    { stretch: true },
  )
}

/** A pay channel's tile: its mark and its name; the chosen one tinted, with a tick in its corner. */
function payTile({ size: [w, h], channel, selected = false }) {
  // `channel` must be one of these keys, and `mark` must name an entry in GLYPHS.
  const channels = {
    wechat: { name: '微信支付', colour: '#1AAD19', mark: 'wechat' },
    alipay: { name: '支付宝', colour: '#1677FF', mark: 'alipay' },
  }
  const { name, colour, mark } = channels[channel]
  const markSize = h * 0.5
  // Left padding, then the mark, then the words centred in what remains. At 200 by 60 the padding
  // is 13.2 and the mark 30, so the words centre on 121.6 with up to 143.6 of width, which leaves
  // the same padding on the right.
  const mx = h * 0.22
  const corner = h * 0.42
  // An unselected tile keeps its tint rectangle at zero opacity, so the ground stays clear. The
  // mark's scale is its size over 100 with four decimals: 30 gives 0.3. In the tick's path, the
  // minus sign written between the last two numbers both separates them and turns the stroke
  // upwards.
  return document(
    [w, h],
    `<rect width="${w}" height="${h}" rx="${round(h * 0.16)}" fill="${colour}" opacity="${selected ? 0.1 : 0}"/>` +
      `<g transform="translate(${round(mx)} ${round((h - markSize) / 2)}) scale(${round(markSize * 10) / 1000})">${GLYPHS[mark](colour)}</g>` +
      words(name, {
        cx: mx + markSize + (w - mx - markSize) / 2,
        cy: h / 2,
        size: h * 0.34,
        maxWidth: w - mx * 2 - markSize,
        fill: '#1a1c1e',
      }) +
      (selected
        ? `<path d="M${round(w - corner)} ${h}L${w} ${round(h - corner)}V${h}Z" fill="${colour}"/>` +
          `<path d="M${round(w - h * 0.2)} ${round(h - h * 0.1)}l${round(h * 0.05)} ${round(h * 0.05)} ${round(h * 0.09)}-${round(h * 0.1)}" fill="none" stroke="#fff" stroke-width="${round(h * 0.04)}" stroke-linecap="round"/>`
        : ''),
  )
}

/**
 * A glyph from GLYPHS in its box: `colour` on clear ground, or white on a round `disc` of
 * the tone's gradient.
 */
function icon({ size: [w, h], glyph, colour = '#1a1c1e', disc }) {
  const side = Math.min(w, h)
  // A fifth of the side is left free all round on a disc. The glyph's box is then 0.6 of the side,
  // and its corners lie 0.42 of the side from the centre, inside the disc's radius of 0.5.
  const inset = disc ? side * 0.2 : 0
  // A side of 50 gives 0.5 on clear ground; on a disc the inset is 10 and the scale 0.3.
  const scale = (side - inset * 2) / 100
  // The glyph is a square centred in the box, so a wide or tall box gets empty space along its
  // longer side.
  const x = (w - side) / 2 + inset
  const y = (h - side) / 2 + inset
  const ground = disc
    ? `<defs>${gradient('g', tone(disc).slice(0, 2))}</defs><circle cx="${w / 2}" cy="${h / 2}" r="${side / 2}" fill="url(#g)"/>`
    : ''
  // The lookup is checked before drawing, so a misspelt name is reported by name and not as a
  // failed call. `colour` has no effect on a disc, where white is passed instead.
  const draw = GLYPHS[glyph]
  if (!draw) throw new Error(`unknown glyph "${glyph}"`)
  return document(
    [w, h],
    `${ground}<g transform="translate(${round(x)} ${round(y)}) scale(${round(scale * 1000) / 1000})">${draw(disc ? '#fff' : colour)}</g>`,
  )
}

/**
 * An illustration: a large glyph on a tone's card or glow, with optional words under it
 * (a share cover, a default picture, a popup's art).
 */
function art({ size: [w, h], glyph, tone: t = 'orange', text, ground = 'card' }) {
  const [from, to, ink] = tone(t)
  // The glyph gives up room when there are words below it. In a 300 by 300 box with text it is 150
  // wide, starts at 36 and ends at 186, and the words centre on 240; without text it is 198 wide
  // and centred.
  const side = Math.min(w, h) * (text ? 0.5 : 0.66)
  const gx = (w - side) / 2
  const gy = text ? h * 0.12 : (h - side) / 2
  // "card" fills the box with the tone, so the glyph is white and the words take the ink. "glow"
  // and "clear" have no solid ground, so glyph and words take the tone's second colour to stay
  // visible. `ground` must be one of these keys.
  const grounds = {
    card: `<rect width="${w}" height="${h}" rx="${round(Math.min(w, h) * 0.08)}" fill="url(#g)"/><circle cx="${round(w * 0.85)}" cy="${round(h * 0.12)}" r="${round(Math.min(w, h) * 0.3)}" fill="#fff" opacity=".14"/>`,
    glow: `<defs><radialGradient id="r"><stop offset="0" stop-color="${from}" stop-opacity=".9"/><stop offset="1" stop-color="${from}" stop-opacity="0"/></radialGradient></defs><ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="url(#r)"/>`,
    clear: '',
  }
  // `text` may be one string or an array of lines, since concat turns both into an array. An empty
  // string counts as no text.
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to])}</defs>${grounds[ground]}` +
      `<g transform="translate(${round(gx)} ${round(gy)}) scale(${round((side / 100) * 1000) / 1000})">${GLYPHS[glyph](ground === 'card' ? '#fff' : to)}</g>` +
      (text
        ? lines([].concat(text), {
            cx: w / 2,
            cy: h * 0.8,
            size: Math.min(h * 0.11, w * 0.09),
            maxWidth: w * 0.86,
            fill: ground === 'card' ? ink : to,
          })
        : ''),
  )
}

/** A guide card: a pointer bubble with a heading and lines, over the dimmed room. */
function guide({ size: [w, h], heading, text, pointer = 'up', at = 0.5 }) {
  // The measures here are fixed pixels and do not scale with the box, unlike most of the other
  // kinds, so the recipe's size must leave room for them.
  const pad = 30
  // The side with the pointer keeps 40 free: 30 for the tail and 10 beyond its tip. The opposite
  // side keeps 10.
  const top = pointer === 'up' ? 40 : 10
  const bottom = pointer === 'up' ? h - 10 : h - 40
  // `at` is the share of the width where the tail points. The tail is 44 wide and the card's
  // straight edge begins at 54, so for a clean join this should lie between 76 and w - 76.
  const px = round(w * at)
  // The tail's base overlaps the card by 1, so no hairline shows between the two white shapes.
  const tail =
    pointer === 'up'
      ? `<path d="M${px - 22} ${top + 1}L${px} ${top - 30}L${px + 22} ${top + 1}Z" fill="#fff"/>`
      : `<path d="M${px - 22} ${bottom - 1}L${px} ${bottom + 30}L${px + 22} ${bottom - 1}Z" fill="#fff"/>`
  const body = bottom - top
  // the heading near the top, the lines centred in what is left below it
  const headingY = top + Math.min(50, body * 0.3)
  // The lines are centred between the heading's lower edge (18 is half its size of 36) and the
  // card's bottom. At a height of 300 with the pointer up, the heading is at 90 and the lines
  // centre on 199. The heading's width limit keeps it 20 clear of the orange marker on its left.
  return document(
    [w, h],
    `<rect x="${pad}" y="${top}" width="${w - pad * 2}" height="${body}" rx="24" fill="#fff"/>${tail}` +
      `<rect x="${pad + 30}" y="${headingY - 20}" width="10" height="40" rx="5" fill="#ff6a2b"/>` +
      words(heading, {
        cx: w / 2,
        cy: headingY,
        size: 36,
        maxWidth: w - pad * 2 - 120,
        fill: '#1a1c1e',
      }) +
      lines([].concat(text), {
        cx: w / 2,
        cy: (headingY + 18 + bottom) / 2,
        size: 28,
        maxWidth: w - pad * 2 - 60,
        fill: '#55595f',
      }),
  )
}

/** Words of one colour filling the box, for a control that draws its own ground. */
function wordmark({ size: [w, h], text, colour = '#fff', weight = 'bold' }) {
  // The default weight thickens the letters with a rim in their own colour; any other value leaves
  // the outlines as they are, because words() ignores the rim width when there is no rim.
  const textSize = h * 0.8
  return document(
    [w, h],
    words(text, {
      cx: w / 2,
      cy: h / 2,
      size: textSize,
      maxWidth: w * 0.96,
      fill: colour,
      rim: weight === 'bold' ? colour : undefined,
      rimWidth: textSize * 0.05,
    }),
  )
}

/** A plain pill of one colour (a pager dot, a tab marker). */
function pill({ size: [w, h], colour }) {
  // Equal width and height give a circle.
  return document([w, h], `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${colour}"/>`)
}

/** A band of slanted stripes in turn (the air-mail edge under an address). */
function stripes({ size: [w, h], colours }) {
  // One step covers two bands, so a band is 2 h wide and leans by h over the height, which is 45
  // degrees. The height must be above zero, since the loop moves on by half a step each time.
  const step = h * 4
  const bands = []
  // Starting at -h covers the bottom left corner, which the first band's slant would otherwise
  // leave bare. At a height of 4 the bands start at -4, 4, 12 and so on, taking the colours in
  // turn; what passes the edges is cut off by the picture's own box.
  for (let x = -h, i = 0; x < w + h; x += step / 2, i++) {
    const colour = colours[i % colours.length]
    bands.push(
      `<path d="M${round(x)} ${h}L${round(x + h)} 0H${round(x + h + step / 2)}L${round(x + step / 2)} ${h}Z" fill="${colour}"/>`,
    )
  }
  return document([w, h], bands.join(''), { stretch: true })
}

/** Sparkles scattered over a clear box (a header's star layer). */
function sparkles({ size: [w, h], colour }) {
  const marks = []
  for (let i = 0; i < 18; i++) {
    // The places are fixed rather than random, so the picture comes out the same each time. The
    // largest possible remainders, 96 and 88, land at about 99% of the width and height, so no
    // centre falls outside the box.
    const x = round(((i * 53) % 97) * w * 0.0103)
    const y = round(((i * 31) % 89) * h * 0.0112)
    // Four sizes, from 1.2% to 3.6% of the shorter side, run against three opacities in the path
    // below, so a pairing repeats after twelve sparkles.
    const r = round(Math.min(w, h) * (0.012 + (i % 4) * 0.008))
    const k = round(r * 0.28)
    marks.push(
      `<path d="M${x} ${round(y - r)}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${round(y - r)}Z" fill="${colour}" opacity="${0.4 + (i % 3) * 0.2}"/>`,
    )
  }
  return document([w, h], marks.join(''), { stretch: true })
}

/** The app's logo title: the K mark and the word mark beside it. */
function logo({ size: [w, h], colour }) {
  // The mark fills a square as high as the box at the left edge, and the word is centred in the
  // rest with at least 0.1 h free on each side. The width must therefore be well above 1.2 times
  // the height.
  const markScale = round((h / 100) * 1000) / 1000
  return document(
    [w, h],
    `<g transform="scale(${markScale})">${GLYPHS.logo('#FF5A2B')}</g>` +
      words('KAVLIN', {
        cx: h + (w - h) / 2,
        cy: h / 2,
        size: h * 0.7,
        maxWidth: w - h * 1.2,
        fill: colour,
        spacing: h * 0.06,
      }),
  )
}

/** A round badge: a glyph over its word (a floating tool button). */
function badge({ size: [w, h], glyph, text, tone: t }) {
  const [from, to, ink] = tone(t)
  // The shorter side sets the disc, the glyph and the word size. The glyph is 0.42 of it wide, so
  // moving left by 0.21 centres it; in a square box it ends at 0.58 of the height, above the word
  // centred on 0.73.
  const side = Math.min(w, h)
  const scale = round(((side * 0.42) / 100) * 1000) / 1000
  // The radius is 2 less than half the side because the white edge is 4 wide and lies half outside
  // the circle, so it just reaches the box.
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to])}</defs><circle cx="${w / 2}" cy="${h / 2}" r="${round(side / 2 - 2)}" fill="url(#g)" stroke="#fff" stroke-width="4"/>` +
      `<g transform="translate(${round(w / 2 - side * 0.21)} ${round(h * 0.16)}) scale(${scale})">${GLYPHS[glyph](ink)}</g>` +
      words(text, { cx: w / 2, cy: h * 0.73, size: side * 0.2, maxWidth: side * 0.7, fill: ink }),
  )
}

/**
 * A frame line, clear inside, stretched over its box; `corners` adds bright corner marks,
 * `text` a corner tab with words.
 */
function outline({ size: [w, h], colour, corners = false, text, tone: t }) {
  // The line is 2% of the shorter side but at least 3, so that it stays visible on small frames.
  const line = Math.max(3, Math.min(w, h) * 0.02)
  const r = Math.min(w, h) * 0.06
  // A stroke lies half on each side of its path, so the rectangle is inset by half a line to keep
  // it whole. At 300 by 200 the line is 4 and the rectangle runs from 2 to 298 and from 2 to 198.
  let body = `<rect x="${line / 2}" y="${line / 2}" width="${w - line}" height="${h - line}" rx="${round(r)}" fill="none" stroke="${colour}" stroke-width="${round(line)}"/>`
  if (corners) {
    // The corner marks' arms end at 18% of the shorter side, measured from the box's edges.
    const c = Math.min(w, h) * 0.18
    body += `<path d="M${line} ${c}V${line}H${c}M${w - c} ${line}H${w - line}V${c}M${w - line} ${h - c}V${h - line}H${w - c}M${c} ${h - line}H${line}V${h - c}" fill="none" stroke="#FFF3B0" stroke-width="${round(line * 1.6)}" stroke-linecap="round"/>`
  }
  if (text) {
    // The tone is looked up inside this branch, so a frame without words needs none.
    const [from, to, ink] = tone(t)
    // The tab takes 34% of the width and 8% of the height at the top right. It is added after the
    // frame line and so covers it, and its outer corner uses the frame's radius to follow the same
    // curve.
    const tw = w * 0.34
    const th = h * 0.08
    body +=
      `<defs>${gradient('g', [from, to])}</defs><path d="M${w - tw} 0H${w - r}Q${w} 0 ${w} ${r}V${th}H${w - tw}Z" fill="url(#g)"/>` +
      words(text, { cx: w - tw / 2, cy: th / 2, size: th * 0.62, maxWidth: tw * 0.8, fill: ink })
  }
  // A frame with words keeps its proportions, because stretching would distort the letters.
  return document([w, h], body, { stretch: !text })
}

/** Numbered steps in a row, each a disc and its words (how to find a link). */
function steps({ size: [w, h], steps: labels, tone: t }) {
  const [from, to] = tone(t)
  // The row is cut into equal cells, so there must be at least one label. Three labels in 600 give
  // cells of 200 with centres at 100, 300 and 500.
  const cell = w / labels.length
  const r = Math.min(cell * 0.22, h * 0.2)
  const parts = labels.map((text, i) => {
    const cx = round(cell * (i + 0.5))
    const cy = round(h * 0.38)
    // The dashes run from just past this disc to just before the next, with 0.08 of a cell free at
    // both ends; the last step has none. With cells of 200 and a radius of 40, the first run goes
    // from 156 to 244.
    const arrow =
      i < labels.length - 1
        ? `<path d="M${round(cx + r + cell * 0.08)} ${cy}H${round(cx + cell - r - cell * 0.08)}" stroke="${to}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 8"/>`
        : ''
    // The number is sized by the disc's radius and has no width limit, so it is not shrunk as the
    // label below it is.
    return (
      `<circle cx="${cx}" cy="${cy}" r="${round(r)}" fill="url(#g)"/>${arrow}` +
      words(String(i + 1), { cx, cy, size: r, fill: '#fff' }) +
      words(text, {
        cx,
        cy: h * 0.78,
        size: Math.min(h * 0.12, cell * 0.16),
        maxWidth: cell * 0.9,
        fill: '#1a1c1e',
      })
    )
  })
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to])}</defs><rect width="${w}" height="${h}" rx="16" fill="#F2F6FF"/>${parts.join('')}`,
  )
}

/**
 * A progress badge: the state's words on a pill, over a clear track along its foot that the
 * app fills with its own bar.
 */
function meter({ size: [w, h], text, tone: t }) {
  const [from, to, ink] = tone(t)
  // The track is measured on a box of 240 by 56 and scaled from there: 30 in from both sides, 16
  // above the foot and 8 high. At 480 by 112 it starts at 60 and is 360 wide and 16 high. The
  // app's own bar has to land on it, so these fractions and the app's must change together.
  const trackLeft = (30 / 240) * w
  const trackRight = w - trackLeft
  const trackTop = h - (16 / 56) * h
  return document(
    [w, h],
    `<defs>${gradient('g', [from, to], { x2: 1, y2: 0 })}</defs><rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>` +
      `<rect x="${round(trackLeft)}" y="${round(trackTop)}" width="${round(trackRight - trackLeft)}" height="${round((8 / 56) * h)}" rx="${round((4 / 56) * h)}" fill="#fff" opacity=".7"/>` +
      words(text, { cx: w / 2, cy: h * 0.36, size: h * 0.38, maxWidth: w * 0.8, fill: ink }),
    { stretch: true },
  )
}

/** A strip of `frames` glow frames side by side, each a burst of rays turned a little more. */
function glowSprite({ size: [w, h], frames }) {
  // `frames` must be a whole number of at least 1; the strip is cut into that many equal widths.
  const fw = w / frames
  const parts = []
  for (let f = 0; f < frames; f++) {
    const cx = fw * f + fw / 2
    const cy = h / 2
    // Twelve rays repeat every 30 degrees, and the frames share out exactly that turn. Six frames
    // turn by 0, 5, 10, 15, 20 and 25 degrees, so the step from the last back to the first is like
    // the others and the loop shows no jump. Changing the number of rays means changing this angle
    // too.
    const turn = (f / frames) * (Math.PI / 6)
    const rays = []
    for (let i = 0; i < 12; i++) {
      const a0 = turn + (i / 12) * Math.PI * 2
      const a1 = a0 + Math.PI / 24
      const R = h
      rays.push(
        `M${round(cx)} ${cy}L${round(cx + R * Math.cos(a0))} ${round(cy + R * Math.sin(a0))}L${round(cx + R * Math.cos(a1))} ${round(cy + R * Math.sin(a1))}Z`,
      )
    }
    // Rays are as long as the strip is high and can pass the frame's sides, so the frame's own
    // clip keeps them out of its neighbours.
    parts.push(
      `<g clip-path="url(#f${f})"><path d="${rays.join('')}" fill="#FFE27A" opacity=".35"/><circle cx="${round(cx)}" cy="${cy}" r="${round(fw * 0.3)}" fill="url(#r)"/></g>`,
    )
  }
  // Clip ids are numbered by frame to match the groups above. With no y given, the rectangles
  // start at the top.
  const clips = Array.from(
    { length: frames },
    (_, f) =>
      `<clipPath id="f${f}"><rect x="${round(fw * f)}" width="${round(fw)}" height="${h}"/></clipPath>`,
  )
  return document(
    [w, h],
    `<defs>${clips.join('')}<radialGradient id="r"><stop offset="0" stop-color="#FFF6C8" stop-opacity=".8"/><stop offset="1" stop-color="#FFF6C8" stop-opacity="0"/></radialGradient></defs>${parts.join('')}`,
    { stretch: true },
  )
}

/**
 * The keys are the values a recipe's `kind` may have, so renaming a function here also renames its
 * kind. A new drawing cannot be reached until it is listed.
 */
export const DRAWINGS = {
  button,
  lettering,
  label,
  stamp,
  backdrop,
  bar,
  payTile,
  icon,
  art,
  guide,
  wordmark,
  pill,
  stripes,
  sparkles,
  logo,
  badge,
  outline,
  steps,
  meter,
  glowSprite,
}

/** The SVG of one recipe, its mark in the root element. */
export function drawPicture(recipe, mark) {
  // The whole recipe goes to the drawing, which takes the fields it knows and ignores the rest,
  // `kind` included.
  const draw = DRAWINGS[recipe.kind]
  if (!draw) throw new Error(`unknown kind "${recipe.kind}"`)
  // Replacing a plain string changes the first match alone, and that is the root element because
  // document() starts with it.
  return draw(recipe).replace('<svg ', `<svg data-recipe="${mark}" `)
}

// ---------- glyphs, each in a 100 × 100 box ----------

const stroke = (colour, width = 9) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Callers place and scale these by dividing the wanted size by 100, and stroke widths scale along.
 * `c` is the main colour; details in fixed colours, often white, need a `c` that stands out from
 * them. The functions above look glyphs up when they are called, so this constant may come after
 * them, but nothing may be drawn until the module has loaded.
 */
export const GLYPHS = {
  close: (c) => `<path d="M24 24L76 76M76 24L24 76" ${stroke(c, 10)}/>`,
  // The half-clear dark disc keeps the cross readable on light and dark pictures alike.
  closeRound: (c) =>
    `<circle cx="50" cy="50" r="44" fill="rgba(0,0,0,.35)" stroke="${c}" stroke-width="5"/><path d="M34 34L66 66M66 34L34 66" ${stroke(c, 8)}/>`,
  chevronRight: (c) => `<path d="M38 20L68 50L38 80" ${stroke(c, 10)}/>`,
  chevronDown: (c) => `<path d="M20 38L50 68L80 38" ${stroke(c, 10)}/>`,
  backTop: (c) =>
    `<circle cx="50" cy="50" r="46" fill="#fff" stroke="#e4e6ea" stroke-width="3"/><path d="M30 30H70M50 42V76M34 58L50 42L66 58" ${stroke(c, 8)}/>`,
  play: (c) =>
    `<circle cx="50" cy="50" r="46" fill="rgba(0,0,0,.4)" stroke="${c}" stroke-width="5"/><path d="M40 30L72 50L40 70Z" fill="${c}"/>`,
  search: (c) =>
    `<circle cx="44" cy="44" r="26" ${stroke(c, 9)}/><path d="M64 64L82 82" ${stroke(c, 10)}/>`,
  clear: (c) =>
    `<circle cx="50" cy="50" r="40" fill="${c}" opacity=".35"/><path d="M36 36L64 64M64 36L36 64" ${stroke('#fff', 8)}/>`,
  plus: (c) => `<path d="M50 22V78M22 50H78" ${stroke(c, 9)}/>`,
  upload: (c) =>
    `<rect x="8" y="8" width="84" height="84" rx="12" fill="#f2f3f5" stroke="#d0d3d9" stroke-width="3" stroke-dasharray="8 6"/><path d="M50 30V70M30 50H70" ${stroke(c, 7)}/>`,
  heart: (c) =>
    `<path d="M50 84C20 62 10 48 10 33C10 20 21 12 32 12C41 12 47 18 50 24C53 18 59 12 68 12C79 12 90 20 90 33C90 48 80 62 50 84Z" fill="${c}"/>`,
  comment: (c) =>
    `<path d="M14 22Q14 12 24 12H76Q86 12 86 22V62Q86 72 76 72H44L26 88V72H24Q14 72 14 62Z" fill="${c}"/><circle cx="34" cy="42" r="6" fill="#fff"/><circle cx="50" cy="42" r="6" fill="#fff"/><circle cx="66" cy="42" r="6" fill="#fff"/>`,
  follow: (c) =>
    `<circle cx="40" cy="32" r="18" fill="${c}"/><path d="M8 86Q8 56 40 56Q60 56 68 68V86Z" fill="${c}"/><path d="M80 50V78M66 64H94" ${stroke(c, 8)}/>`,
  bell: (c) =>
    `<path d="M50 10Q26 12 24 40V62L14 74H86L76 62V40Q74 12 50 10Z" fill="${c}"/><circle cx="50" cy="84" r="9" fill="${c}"/>`,
  fire: (c) =>
    `<path d="M50 6C56 26 78 34 78 62C78 80 65 94 50 94C35 94 22 80 22 62C22 46 32 40 34 28C40 36 42 42 46 44C48 32 46 18 50 6Z" fill="${c}"/><path d="M50 56C54 64 62 68 62 78C62 86 56 92 50 92C44 92 38 86 38 78C38 70 46 66 50 56Z" fill="#ffe27a"/>`,
  coin: (c) =>
    `<circle cx="50" cy="50" r="44" fill="#ffc93c" stroke="#e89a00" stroke-width="5"/><circle cx="50" cy="50" r="32" fill="none" stroke="#fff2b0" stroke-width="4"/><path d="M36 32L50 50L64 32M50 50V72M38 54H62M38 64H62" ${stroke(c === '#fff' ? '#b86b00' : '#b86b00', 7)}/>`,
  // The colour is fixed here and in the next two glyphs, so an icon's `colour` has no effect on
  // them.
  points: () =>
    `<circle cx="50" cy="50" r="44" fill="#ffb020" stroke="#e07800" stroke-width="5"/><path d="M36 70V30H54Q68 30 68 44Q68 58 54 58H36" ${stroke('#fff', 9)}/>`,
  pointsGray: () =>
    `<circle cx="50" cy="50" r="44" fill="#c4c7cc" stroke="#a0a4ab" stroke-width="5"/><path d="M36 70V30H54Q68 30 68 44Q68 58 54 58H36" ${stroke('#fff', 9)}/>`,
  blueCoin: () =>
    `<circle cx="50" cy="50" r="44" fill="#4d8dff" stroke="#2458d6" stroke-width="5"/><path d="M50 24L70 50L50 76L30 50Z" fill="#dbe8ff"/>`,
  gift: (c) =>
    `<rect x="14" y="38" width="72" height="52" rx="6" fill="${c}"/><rect x="8" y="26" width="84" height="18" rx="5" fill="${c}"/><path d="M50 26V90" stroke="#ffd86b" stroke-width="10"/><path d="M50 26C40 6 22 10 28 22C32 28 44 26 50 26C56 26 68 28 72 22C78 10 60 6 50 26Z" fill="#ffd86b"/>`,
  trophy: (c) =>
    `<path d="M28 10H72V40Q72 62 50 64Q28 62 28 40Z" fill="${c}"/><path d="M28 18H12Q12 44 30 46M72 18H88Q88 44 70 46" ${stroke(c, 7)}/><rect x="44" y="62" width="12" height="16" fill="${c}"/><rect x="28" y="78" width="44" height="12" rx="4" fill="${c}"/><path d="M50 22L54 32L64 32L56 38L59 48L50 42L41 48L44 38L36 32L46 32Z" fill="#fff6c8"/>`,
  crown: (c) =>
    `<path d="M12 34L32 54L50 22L68 54L88 34L80 80H20Z" fill="${c}"/><rect x="20" y="80" width="60" height="10" rx="3" fill="${c}"/><circle cx="50" cy="20" r="6" fill="#fff6c8"/><circle cx="12" cy="32" r="5" fill="#fff6c8"/><circle cx="88" cy="32" r="5" fill="#fff6c8"/>`,
  share: (c) =>
    `<circle cx="72" cy="24" r="12" fill="${c}"/><circle cx="28" cy="50" r="12" fill="${c}"/><circle cx="72" cy="76" r="12" fill="${c}"/><path d="M72 24L28 50L72 76" ${stroke(c, 6)}/>`,
  // The tick is white, so `c` must be a colour that white shows on.
  check: (c) =>
    `<circle cx="50" cy="50" r="44" fill="${c}"/><path d="M30 52L44 66L72 36" ${stroke('#fff', 9)}/>`,
  checkOff: (c) => `<circle cx="50" cy="50" r="42" fill="#fff" stroke="${c}" stroke-width="6"/>`,
  tick: (c) => `<path d="M22 52L42 72L80 30" ${stroke(c, 11)}/>`,
  dot: (c) => `<circle cx="50" cy="50" r="40" fill="${c}"/>`,
  bar: (c) => `<rect x="4" y="30" width="92" height="40" rx="20" fill="${c}"/>`,
  star: (c) =>
    `<path d="M50 6L62 36L94 38L69 58L77 90L50 72L23 90L31 58L6 38L38 36Z" fill="${c}"/>`,
  stars: (c) =>
    `<path d="M30 10L36 28L54 30L40 42L44 60L30 50L16 60L20 42L6 30L24 28Z" fill="${c}"/><path d="M74 40L78 52L90 53L81 61L84 73L74 66L64 73L67 61L58 53L70 52Z" fill="${c}" opacity=".8"/><circle cx="70" cy="16" r="5" fill="${c}"/><circle cx="24" cy="80" r="4" fill="${c}"/>`,
  hand: (c) =>
    `<path d="M20 58Q20 50 28 50H46L40 34Q38 26 45 24Q50 23 53 30L62 50H78Q86 50 86 58V82Q86 90 78 90H36Q28 90 24 84L14 68Q12 62 20 58Z" fill="${c}"/>`,
  // The arc takes the long way round, counter-clockwise, and leaves its gap on the right, where
  // the second path draws the arrow head.
  refresh: (c) =>
    `<path d="M78 38A30 30 0 1 0 80 58" ${stroke(c, 9)}/><path d="M82 16V40H58" ${stroke(c, 9)}/>`,
  globe: (c) =>
    `<circle cx="50" cy="50" r="38" ${stroke(c, 7)}/><path d="M12 50H88M50 12Q28 50 50 88M50 12Q72 50 50 88" ${stroke(c, 6)}/>`,
  people: (c) =>
    `<circle cx="36" cy="34" r="14" fill="${c}"/><path d="M10 82Q10 56 36 56Q62 56 62 82Z" fill="${c}"/><circle cx="68" cy="38" r="11" fill="${c}" opacity=".7"/><path d="M60 60Q86 56 90 82H68" fill="${c}" opacity=".7"/>`,
  lock: (c) =>
    `<rect x="20" y="44" width="60" height="46" rx="8" fill="${c}"/><path d="M32 44V32Q32 12 50 12Q68 12 68 32V44" ${stroke(c, 8)}/><circle cx="50" cy="64" r="7" fill="#fff"/>`,
  more: (c) =>
    `<circle cx="22" cy="50" r="9" fill="${c}"/><circle cx="50" cy="50" r="9" fill="${c}"/><circle cx="78" cy="50" r="9" fill="${c}"/>`,
  headset: (c) =>
    `<path d="M16 58V48Q16 14 50 14Q84 14 84 48V58" ${stroke(c, 8)}/><rect x="10" y="50" width="18" height="30" rx="8" fill="${c}"/><rect x="72" y="50" width="18" height="30" rx="8" fill="${c}"/><path d="M80 80Q78 90 58 90" ${stroke(c, 6)}/>`,
  pin: (c) =>
    `<path d="M50 92Q20 58 20 38Q20 10 50 10Q80 10 80 38Q80 58 50 92Z" fill="${c}"/><circle cx="50" cy="38" r="12" fill="#fff"/>`,
  // `c` draws the sheet's edge and its two folds, at the same x as the sheet's corners; the paper
  // and the marker keep their own colours.
  map: (c) =>
    `<path d="M8 24L36 14L64 24L92 14V76L64 86L36 76L8 86Z" fill="#e8f1ff" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M36 14V76M64 24V86" stroke="${c}" stroke-width="3"/><path d="M50 66Q36 50 36 40Q36 28 50 28Q64 28 64 40Q64 50 50 66Z" fill="#ff5a4e"/><circle cx="50" cy="40" r="5" fill="#fff"/>`,
  person: (c) =>
    `<circle cx="50" cy="50" r="50" fill="#e9ecf1"/><circle cx="50" cy="40" r="17" fill="${c}"/><path d="M20 84Q22 62 50 62Q78 62 80 84Q66 96 50 96Q34 96 20 84Z" fill="${c}"/>`,
  steam: () =>
    `<circle cx="50" cy="50" r="46" fill="#1b2838"/><circle cx="64" cy="38" r="14" fill="none" stroke="#fff" stroke-width="6"/><circle cx="64" cy="38" r="6" fill="#fff"/><circle cx="36" cy="64" r="9" fill="#fff"/><path d="M36 64L58 44" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M6 54L34 66" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  swap: (c) => `<path d="M18 36H78L62 20M82 64H22L38 80" ${stroke(c, 9)}/>`,
  key: (c) =>
    `<circle cx="32" cy="50" r="18" ${stroke(c, 8)}/><path d="M50 50H88M76 50V64M88 50V62" ${stroke(c, 8)}/>`,
  link: (c) =>
    `<path d="M44 58L58 44" ${stroke(c, 8)}/><path d="M40 40L30 50Q18 62 30 74Q42 86 54 74L62 66M60 34L70 24Q82 12 94 24" ${stroke(c, 8)}/><path d="M38 62Q26 74 38 86" ${stroke(c, 0)}/>`,
  // The white disc comes after the figure so that it covers the shoulder and gives the plus a
  // clear ground.
  addFriend: (c) =>
    `<circle cx="40" cy="34" r="18" fill="${c}"/><path d="M8 88Q8 58 40 58Q58 58 66 66V88Z" fill="${c}"/><circle cx="78" cy="70" r="18" fill="#fff" stroke="${c}" stroke-width="5"/><path d="M78 60V80M68 70H88" ${stroke(c, 6)}/>`,
  trash: (c) =>
    `<path d="M20 26H80M40 26V14H60V26M28 26L32 88H68L72 26" ${stroke(c, 7)}/><path d="M44 40V74M56 40V74" ${stroke(c, 5)}/>`,
  bag: (c) =>
    `<path d="M24 36H76L82 90H18Z" fill="${c}"/><path d="M36 40V28Q36 12 50 12Q64 12 64 28V40" ${stroke(c, 7)}/><path d="M36 56Q50 70 64 56" ${stroke('#ffd86b', 6)}/>`,
  ticket: (c) =>
    `<path d="M8 24H92V40Q82 40 82 50Q82 60 92 60V76H8V60Q18 60 18 50Q18 40 8 40Z" fill="${c}"/><path d="M62 28V72" stroke="#fff" stroke-width="4" stroke-dasharray="6 5"/><path d="M26 44H52M26 56H46" ${stroke('#fff', 6)}/>`,
  card: (c) =>
    `<rect x="20" y="8" width="60" height="84" rx="8" fill="${c}"/><rect x="28" y="16" width="44" height="68" rx="5" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/><path d="M50 30L58 48L50 66L42 48Z" fill="#fff"/>`,
  // The back card is drawn first, fainter, and turned about its own centre (33, 55), so the front
  // card overlaps it.
  cards: (c) =>
    `<rect x="8" y="20" width="50" height="70" rx="7" fill="${c}" opacity=".6" transform="rotate(-12 33 55)"/><rect x="42" y="12" width="50" height="70" rx="7" fill="${c}"/><path d="M67 30L74 47L67 64L60 47Z" fill="#fff"/>`,
  logo: (c) =>
    `<rect x="6" y="6" width="88" height="88" rx="22" fill="${c}"/><path d="M34 26V74M36 52L64 26M40 48L66 74" ${stroke('#fff', 10)}/>`,
  // The smaller bubble has an edge in the disc's colour, which parts it from the larger white one
  // where they overlap.
  wechat: (c) =>
    `<circle cx="50" cy="50" r="48" fill="${c}"/><ellipse cx="42" cy="42" rx="24" ry="19" fill="#fff"/><ellipse cx="62" cy="60" rx="20" ry="16" fill="#fff" stroke="${c}" stroke-width="3"/><circle cx="34" cy="38" r="3.5" fill="${c}"/><circle cx="50" cy="38" r="3.5" fill="${c}"/><circle cx="56" cy="58" r="3" fill="${c}"/><circle cx="68" cy="58" r="3" fill="${c}"/>`,
  alipay: (c) =>
    `<rect x="2" y="2" width="96" height="96" rx="22" fill="${c}"/><path d="M24 36H76M50 24V52M30 52H72Q64 74 34 80M44 62Q58 72 78 76" ${stroke('#fff', 7)}/>`,
  // The knob sits at 68 here and at 32 in switchOff, mirrored about the middle of the same track,
  // so swapping the two pictures moves nothing but the knob.
  switchOn: (c) =>
    `<rect x="4" y="22" width="92" height="56" rx="28" fill="${c}"/><circle cx="68" cy="50" r="22" fill="#fff"/>`,
  switchOff: () =>
    `<rect x="4" y="22" width="92" height="56" rx="28" fill="#d5d8dd"/><circle cx="32" cy="50" r="22" fill="#fff"/>`,
  chest: (c) =>
    `<path d="M12 40Q12 16 50 16Q88 16 88 40Z" fill="${c}"/><rect x="12" y="40" width="76" height="46" rx="4" fill="${c}"/><rect x="12" y="38" width="76" height="8" fill="#8a4b00" opacity=".5"/><rect x="42" y="34" width="16" height="22" rx="3" fill="#ffe27a"/>`,
  gamepad: (c) =>
    `<path d="M24 30H76Q94 30 96 56Q98 80 84 80Q76 80 70 68H30Q24 80 16 80Q2 80 4 56Q6 30 24 30Z" fill="${c}"/><path d="M26 46V62M18 54H34" ${stroke('#fff', 6)}/><circle cx="70" cy="48" r="5" fill="#fff"/><circle cx="80" cy="58" r="5" fill="#fff"/>`,
  frame: (c) =>
    `<rect x="4" y="4" width="92" height="92" rx="10" fill="none" stroke="${c}" stroke-width="6"/><path d="M4 24V4H24M76 4H96V24M96 76V96H76M24 96H4V76" ${stroke('#ffe27a', 6)}/>`,
  arrowSwap: (c) =>
    `<circle cx="50" cy="50" r="46" fill="${c}"/><path d="M26 40H70L58 28M74 60H30L42 72" ${stroke('#fff', 7)}/>`,
  // Ring and quarter arc are both centred on (50, 50), so turning the picture about its middle
  // spins the arc without a wobble.
  loading: (c) =>
    `<circle cx="50" cy="50" r="36" fill="none" stroke="${c}" stroke-width="10" opacity=".25"/><path d="M50 14A36 36 0 0 1 86 50" ${stroke(c, 10)}/>`,
  eye: (c) =>
    `<path d="M6 50Q50 4 94 50Q50 96 6 50Z" ${stroke(c, 7)}/><circle cx="50" cy="50" r="14" fill="${c}"/>`,
  bank: (c) =>
    `<path d="M10 36L50 12L90 36Z" fill="${c}"/><path d="M20 44V76M40 44V76M60 44V76M80 44V76" ${stroke(c, 9)}/><rect x="10" y="80" width="80" height="10" rx="3" fill="${c}"/>`,
  upArrow: (c) => `<path d="M50 84V20M24 44L50 18L76 44" ${stroke(c, 10)}/>`,
}
