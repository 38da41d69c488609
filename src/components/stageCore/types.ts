import type { LinkRecord } from '@/services/link'
import type { PackageRecord, PrizeEntry } from '@/components/stageCore/records'

export interface StagePayInfo {
  prop_reroll_cards?: unknown
  order_id?: unknown
  item_version?: unknown
  [field: string]: unknown
}

/** The activity module of the pay-later page. */
export interface PayLaterModule {
  user_record?: unknown
  user_record_all?: boolean
  prev_res?: { record?: Record<string, unknown>; coupon?: Record<string, unknown> }
  result_button_config?: {
    button1?: { text?: string; guide_text?: string; link?: LinkRecord }
    button2?: { text?: string; link?: LinkRecord }
  }
  [field: string]: unknown
}

export interface DrawStageProps {
  show?: boolean
  allowCLose?: boolean
  productData?: unknown[]
  order?: { id?: number | string } | null
  isFudaiDemoPlay?: boolean
  pageUuid?: string
  fudaiUuid?: string | number
  fudaiItem?: PayLaterModule | null
  payInfo?: StagePayInfo | null
  prizeData?: PackageRecord | null
  package_asset_id?: string | number
  agoUserTotal?: number
  showAngreBarStatus?: boolean
  isCompanionFudai?: boolean
}

export type ExitKind = 'handelCancel' | 'goBack' | 'btnClose' | 'tryAgain'

/** What a parent reaches of the stage through its reference (the back key asks it first). */
export interface DrawStageExposed {
  /** the question about the unused redraw cards is due before an exit */
  showFirstRedrawDialog: boolean
  /** that question is on screen */
  firstRedrawStatus: boolean
  /** runs the exit of `kind`, asking the question first while it is due */
  dealFirstRedraw(kind: ExitKind): void
}

export interface DrawStageEmits {
  'update:show': [shown: false]
  cancel: []
  'fudai-play-again': []
  isFudaiDemoPlayAgain: []
  tryLuckyOK: [ok: true]
  showNew: []
  onStepThree: []
  updateAngreBarStatus: [shown: false]
  payNow: [payload: { uuid?: unknown; countDownStatus: string }]
  handleToLink: [link: LinkRecord | undefined]
}

export type { PrizeEntry }
