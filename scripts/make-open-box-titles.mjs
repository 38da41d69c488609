// Draws the title pictures of the draw result popup's header, as SVGs beside the popup: the
// app's logo title (its K mark and word mark) and the three titles of a redraw ("选择重抽",
// "重抽中", "重抽结果"): gold lettering with a dark rim between two sparkles.
// The files are committed; run this only to change them: node scripts/make-open-box-titles.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './lib.mjs'

const OUT = join(ROOT, 'src', 'components', 'drawStage', 'OpenBoxPopup', 'titles')
const HEIGHT = 88
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

const GOLD = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#FFF8D6"/><stop offset=".45" stop-color="#FFD23F"/><stop offset="1" stop-color="#FF8A00"/>
</linearGradient>`

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x, y, r) {
  const w = r * 0.28
  return `<path d="M${x} ${y - r}Q${x + w} ${y - w} ${x + r} ${y}Q${x + w} ${y + w} ${x} ${y + r}Q${x - w} ${y + w} ${x - r} ${y}Q${x - w} ${y - w} ${x} ${y - r}Z" fill="#FFF3B0"/>`
}

/** Gold text with its rim, from `x`; `size` is the font size, `spacing` between letters. */
function lettering(text, x, size, spacing = 4) {
  return `<text x="${x}" y="${HEIGHT / 2}" dominant-baseline="central" font-family="${FONT}" font-size="${size}" font-weight="900" letter-spacing="${spacing}" fill="url(#gold)" stroke="#4A1600" stroke-width="7" stroke-linejoin="round" paint-order="stroke">${text}</text>`
}

function picture(width, body) {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${HEIGHT}" viewBox="0 0 ${width} ${HEIGHT}">`,
    `<defs>${GOLD}</defs>`,
    sparkle(16, 30, 12),
    sparkle(34, 62, 7),
    sparkle(width - 16, 58, 12),
    sparkle(width - 34, 26, 7),
    body,
    '</svg>',
  ].join('')
}

/** A redraw title: its words centred, the picture as wide as they need. */
function title(words) {
  const size = 50
  const margin = 60
  return picture(words.length * (size + 4) + margin * 2 - 4, lettering(words, margin, size))
}

/** The logo title: the K mark in its rounded square and the word mark beside it. */
function logo() {
  const mark = `<rect x="54" y="18" width="52" height="52" rx="13" fill="url(#gold)" stroke="#4A1600" stroke-width="4"/>
<path d="M71 31v26M73 45l14-14M75 43l13 14" fill="none" stroke="#4A1600" stroke-width="5.5" stroke-linecap="round"/>`
  return picture(370, mark + lettering('KAVLIN', 120, 44, 5))
}

const files = {
  'logo.svg': logo(),
  'redraw-choice.svg': title('选择重抽'),
  'redrawing.svg': title('重抽中'),
  'redraw-result.svg': title('重抽结果'),
}

mkdirSync(OUT, { recursive: true })
for (const [name, svg] of Object.entries(files)) {
  writeFileSync(join(OUT, name), `${svg}\n`)
  console.log(name)
}
