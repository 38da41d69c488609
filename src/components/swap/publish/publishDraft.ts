// The publish page's drafts, one per post kind, in the kit's storage: a reload or a publish
// page opened again finds the form as it was left, until that kind of post is published. A
// draft is its writer's: another user signed in on the phone starts with an empty form.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/services/request'
import { publishDraftKey } from '@/config/storageKeys'
import type { TradeGameRecord } from '@/components/swap/core'
import type { ImageTextForm, SwapForm, WantChoice } from './publishForm'

export type DraftKind = 'swap' | 'imageText'

/** What the swap post tab holds. */
export interface SwapDraft {
  form: SwapForm
  own: TradeGameRecord[]
  externals: TradeGameRecord[]
  wanted: TradeGameRecord[]
  myWant: WantChoice
  /** the match line was shown for the wanted games */
  matched: boolean
}

export interface Drafts {
  swap: SwapDraft
  imageText: ImageTextForm
}

const games = (value: unknown): TradeGameRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : []
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const flag = (value: unknown): number => (Number(value) === 1 ? 1 : 0)

/** A stored draft read back field by field: whatever a field holds that it may not is dropped. */
const readers: { [K in DraftKind]: (fields: Record<string, unknown>) => Drafts[K] } = {
  swap: (fields) => {
    const form = isRecord(fields.form) ? fields.form : {}
    const want = Number(fields.myWant)
    return {
      form: {
        content: text(form.content),
        allow_external_key: flag(form.allow_external_key),
        is_pack: flag(form.is_pack),
      },
      own: games(fields.own),
      externals: games(fields.externals).slice(0, 1),
      wanted: games(fields.wanted),
      myWant: want === 0 || want === 2 ? want : 1,
      matched: fields.matched === true,
    }
  },
  imageText: (fields) => ({
    title: text(fields.title),
    content: text(fields.content),
    images: Array.isArray(fields.images)
      ? fields.images.filter((image): image is string => typeof image === 'string')
      : [],
  }),
}

/** The draft of `kind` that `owner` left, or null. */
export function readDraft<K extends DraftKind>(kind: K, owner: string): Drafts[K] | null {
  let stored: unknown
  try {
    stored = getStorageSync(publishDraftKey(kind))
  } catch {
    return null
  }
  if (!isRecord(stored) || stored.owner !== owner || !isRecord(stored.fields)) return null
  return readers[kind](stored.fields)
}

export function writeDraft<K extends DraftKind>(kind: K, owner: string, fields: Drafts[K]): void {
  try {
    setStorageSync(publishDraftKey(kind), { owner, fields })
  } catch {
    // a full storage keeps the form on screen only
  }
}

export function clearDraft(kind: DraftKind): void {
  removeStorageSync(publishDraftKey(kind))
}
