// Prize-grade name → icon file and layout width (rpx text). Files live on the asset CDN under
// /blindbox/images/icons/ (grade icons) and /blindbox/images/icons/prize/ (prize icons).
import { rpxText } from '@/services/safeStyle'

type GradeMap = Readonly<Record<string, string>>

interface GradeRow {
  icon: string
  width: number
  /** prize icon, grey prize icon, prize width: absent for grades that have only an icon */
  prize?: [string, string, number]
}

const NAMED_GRADES: Record<string, GradeRow> = {
  First赏: { icon: 'shang-first-1', width: 80, prize: ['shang-first', 'shang-first-gray', 50] },
  Last赏: { icon: 'shang-last', width: 75, prize: ['shang-last', 'shang-last-gray', 45] },
  全局赏: { icon: 'shang-global-1', width: 66, prize: ['shang-global', 'shang-global-gray', 41] },
  一番赏: { icon: 'yfs_2', width: 80 },
  福袋: { icon: 'fudai_3', width: 62 },
  steamFudai: { icon: 'steam-fudai_2', width: 136 },
  置换商品: { icon: 'zhihuan', width: 103 },
  A赏: { icon: 'shang-a-2', width: 44, prize: ['shang-a', 'shang-gray-a', 21] },
  B赏: { icon: 'shang-b-1', width: 44, prize: ['shang-b', 'shang-gray-b', 18] },
  C赏: { icon: 'shang-c-1', width: 44, prize: ['shang-c', 'shang-gray-c', 18] },
  D赏: { icon: 'shang-d-1', width: 44, prize: ['shang-d', 'shang-gray-d', 18] },
}

/** E赏 to Z赏 follow one rule; only their prize widths differ. */
const LETTER_PRIZE_WIDTHS: Record<string, number> = {
  E: 17,
  F: 16,
  G: 19,
  H: 18,
  I: 9,
  J: 17,
  K: 20,
  L: 15,
  M: 25,
  N: 19,
  O: 18,
  P: 18,
  Q: 17,
  R: 18,
  S: 18,
  T: 18,
  U: 18,
  V: 21,
  W: 29,
  X: 22,
  Y: 21,
  Z: 18,
}

const rows: [string, GradeRow][] = [
  ...Object.entries(NAMED_GRADES),
  ...Object.entries(LETTER_PRIZE_WIDTHS).map(([letter, prizeWidth]): [string, GradeRow] => {
    const l = letter.toLowerCase()
    return [
      `${letter}赏`,
      { icon: `shang-${l}`, width: 44, prize: [`shang-${l}`, `shang-gray-${l}`, prizeWidth] },
    ]
  }),
]

function mapOf(pick: (row: GradeRow) => string | undefined): GradeMap {
  const entries = rows.flatMap(([grade, row]) => {
    const value = pick(row)
    return value === undefined ? [] : [[grade, value] as const]
  })
  return Object.freeze(Object.fromEntries(entries))
}

export const iconMap = Object.freeze({
  getIconMap: mapOf((row) => row.icon),
  getWidthMap: mapOf((row) => rpxText(row.width)),
  getIcon2Map: mapOf((row) => row.prize?.[0]),
  getIcon2GrayMap: mapOf((row) => row.prize?.[1]),
  getWidth2Map: mapOf((row) => (row.prize ? rpxText(row.prize[2]) : undefined)),
})
