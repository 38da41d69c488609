// How the record list shows its groups: which are listed, their backgrounds, the prop-card
// mark of a win and the folded header text.
import { BuildConfig } from '@/config/build'
import { CARD_PACK_UI, type FudaiDrawRecord } from '@/services/fudai'

export interface LevelGroup {
  level?: number
  list?: FudaiDrawRecord[]
  thumb?: string
  template?: { color?: string }
}

const LEVEL_RGB: Readonly<Record<number, string>> = {
  5: '242, 130, 64',
  4: '189, 54, 84',
  3: '255, 184, 0',
  2: '109, 219, 107',
  1: '221, 221, 221',
}

/** Outside the card-pack layout: a gradient from 60 % to 10 % of the level's colour; none for 100. */
export function levelBackground(level: unknown): string {
  const rgb = LEVEL_RGB[Number(level)]
  return rgb ? `linear-gradient(90deg, rgba(${rgb}, 0.6), rgba(${rgb}, 0.1))` : 'none'
}

/** Card packs list only groups with wins. */
export const listedGroups = (groups: readonly LevelGroup[], uiStyle: number): LevelGroup[] =>
  uiStyle === CARD_PACK_UI ? groups.filter((g) => (g.list ?? []).length > 0) : [...groups]

const mark = (file: string) => `${BuildConfig.OSS_CDN}/images/v2img/${file}`

/** The prop-card mark of a win, the first rule that applies; "" for none. */
export function propCardMark(
  win: FudaiDrawRecord,
  groupLevel: unknown,
  uiStyle: number,
  showTwoLevel: unknown,
): string {
  const card = win.prop_card
  if (!card) return ''
  if (uiStyle === CARD_PACK_UI) return card.type === 30 ? mark('prop_card4.png') : ''
  if (card.icon) return card.icon
  if (card.type === 10) return mark('prop_card1.png')
  if (card.type === 20 && Number(showTwoLevel) && Number(groupLevel) === 3)
    return mark('prop_card2.png')
  if (card.type === 20 && Number(showTwoLevel) && Number(groupLevel) === 4)
    return mark('prop_card3.png')
  if (card.type === 30) return mark('pic_list_redraw%403x.png')
  return ''
}

export const foldedHeader = (group: LevelGroup): string => `查看最近${(group.list ?? []).length}个`
