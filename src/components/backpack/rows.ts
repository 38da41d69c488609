// What the backpack's rows show and how an operation changes the loaded rows. The rows and the
// panel call these and keep the state; the only thing read besides a row is whether a redraw
// start of it is still unanswered.
import { capabilityEnabled, isPhysicalPrize } from '@/services/prizeState'
import { startUnanswered } from '@/components/backpack/redraw/backpackReroll'
import { numberOf, textOf } from '@/lib/coerce'
import type { PackageSkuRecord } from './types'

export const LOCKED_KEY_TEXT = '游戏激活或交换锁定中，请稍后再试'
export const ALREADY_REROLLED_TEXT = '该游戏已使用过重抽卡'
export const NOT_REROLLABLE_TEXT = '当前奖品不可重抽'
/** A redraw of the item awaits its keep-or-replace choice. */
export const REROLL_PENDING_STATUS = 24

const GIFT_DELIVERY = 3
const PROXY_DELIVERY = 4
const GIFT_ACTIVATING = 21
const GIFT_ACTIVATED = 15

export type GameRowAction =
  | 'redraw'
  | 'swap'
  | 'delete'
  | 'viewKey'
  | 'activate'
  | 'lockedToast'
  | 'proxyActivating'
  | 'proxyActivated'
  | 'none'
  | 'giftActivating'
  | 'giftActivated'
  | 'presale'

export interface GameRowButton {
  label: string
  action: GameRowAction
  /** the look: "dark", "red", "pink", "grey", "teal" */
  look: 'dark' | 'red' | 'pink' | 'grey' | 'teal'
}

const isOne = (value: unknown) => numberOf(value) === 1

/**
 * A redraw of the row awaits its choice, or its start went out unanswered (then it may be under
 * way: the row resumes it rather than offering a second start).
 */
export function isRerollPending(row: PackageSkuRecord): boolean {
  if (numberOf(row.status) === REROLL_PENDING_STATUS) return true
  return !capabilityEnabled(row, 'is_rerolled') && startUnanswered(row.id)
}

/**
 * The buttons of a game-key row, left to right; the first matching rule wins. A row in a
 * pending redraw shows its "重抽中" block instead (`isRerollPending`).
 */
export function gameRowButtons(row: PackageSkuRecord): GameRowButton[] {
  if (isOne(row.is_presell)) return [{ label: '预售说明', action: 'presale', look: 'teal' }]
  if (isRerollPending(row)) return []
  if (numberOf(row.deliver_type) === GIFT_DELIVERY) {
    const status = numberOf(row.status)
    if (status === GIFT_ACTIVATING)
      return [{ label: '激活中', action: 'giftActivating', look: 'pink' }]
    if (status === GIFT_ACTIVATED)
      return [{ label: '已激活', action: 'giftActivated', look: 'grey' }]
    return []
  }
  const external = isOne(row.is_external)
  const buttons: GameRowButton[] = []
  switch (row.union_status) {
    case 'pending':
      if (capabilityEnabled(row, 'has_usable_reroll_card'))
        buttons.push({
          label: '重抽',
          action: 'redraw',
          look: capabilityEnabled(row, 'is_rerolled') ? 'grey' : 'dark',
        })
      if (external) {
        buttons.push({ label: '删除', action: 'delete', look: 'dark' })
        buttons.push({ label: '查看CDKEY', action: 'viewKey', look: 'dark' })
      } else {
        buttons.push({ label: '游戏交换', action: 'swap', look: 'dark' })
        buttons.push({ label: '去激活', action: 'activate', look: 'red' })
      }
      break
    case 'processing':
      buttons.push({ label: '激活中', action: 'lockedToast', look: 'pink' })
      break
    case 'proxy_processing':
      buttons.push({
        label: '激活中',
        action: row.steam_order ? 'proxyActivating' : 'lockedToast',
        look: 'pink',
      })
      break
    case 'viewed':
      buttons.push({ label: '查看CDKEY', action: 'viewKey', look: 'dark' })
      break
    case 'activated':
      buttons.push({
        label: '已激活',
        action: numberOf(row.deliver_type) === PROXY_DELIVERY ? 'proxyActivated' : 'none',
        look: 'grey',
      })
      break
  }
  return buttons
}

/** The gift screen a "激活中" gift opens with: through customer service (205, 2013) or not (202). */
export function giftActivatingStatus(row: PackageSkuRecord): 202 | 205 | 2013 {
  if (numberOf(row.gift_way) !== 2) return 202
  return numberOf(row.exchange_record_id) > 0 ? 2013 : 205
}

/**
 * The rows after a key of a grouped row was viewed or gifted: that row loses its last asset id
 * and one of its count, without a request; a row of one asset asks for a reload instead. Rows
 * without that id come back as they were.
 */
export function afterKeyUsed(
  rows: readonly Readonly<PackageSkuRecord>[],
  id: PackageSkuRecord['id'],
): readonly Readonly<PackageSkuRecord>[] | 'reload' {
  const used = rows.find((r) => String(r.id) === String(id))
  if (!used) return rows
  const total = numberOf(used.total)
  if (total <= 1) return 'reload'
  const left = { ...used, total: total - 1, id: String(used.id).split(',').slice(0, -1).join(',') }
  return rows.map((row) => (row === used ? left : row))
}

export type RedrawStep =
  { kind: 'refuse'; message: string } | { kind: 'resume' } | { kind: 'chooseCard' }

/** The redraw of a game or goods row: a pending redraw resumes, a physical prize may be refused. */
export function redrawStep(row: PackageSkuRecord): RedrawStep {
  if (isRerollPending(row)) return { kind: 'resume' }
  if (capabilityEnabled(row, 'is_physical') && !capabilityEnabled(row, 'can_reroll'))
    return { kind: 'refuse', message: textOf(row.unavailable_reason) || NOT_REROLLABLE_TEXT }
  return { kind: 'chooseCard' }
}

/** The same refusal where only the prize kind is known (the redraw-card list). */
export function cardRedrawRefusal(row: PackageSkuRecord): string {
  if (!isPhysicalPrize(row) || capabilityEnabled(row, 'can_reroll')) return ''
  return textOf(row.unavailable_reason) || NOT_REROLLABLE_TEXT
}

/** Whether a row's comma-separated ids hold the focused asset id. */
export function holdsAsset(row: PackageSkuRecord, assetId: string): boolean {
  return assetId !== '' && String(row.id).split(',').includes(assetId)
}

/**
 * A goods "待处理" row as the selection list needs it: physical when the server says 1 or a
 * snapshot is present, one selected of none, and a non-physical row always pickable.
 */
export function pickupRow(row: PackageSkuRecord, focusItemId: string): PackageSkuRecord {
  const physical = isOne(row.is_physical) || Boolean(row.physical_product_snapshot)
  return {
    ...row,
    is_physical: physical,
    selectNum: 1,
    flag: false,
    ...(physical ? {} : { can_pickup: true }),
    physicalFocused: holdsAsset(row, focusItemId),
  }
}

export type SelectKind = 'all' | 'cancel' | 'default'

export interface Selection {
  /** the rows with their new marks */
  rows: readonly Readonly<PackageSkuRecord>[]
  selected: number
  selectable: number
}

/**
 * Select all, unselect all, or toggle one row: the rows with their new marks, the selected
 * and the selectable quantities. A tap on a row that cannot be picked up changes nothing
 * (undefined).
 */
export function chooseRows(
  rows: readonly Readonly<PackageSkuRecord>[],
  kind: SelectKind,
  tapped?: Readonly<PackageSkuRecord>,
): Selection | undefined {
  if (kind === 'default' && !(tapped && capabilityEnabled(tapped, 'can_pickup'))) return undefined
  const marked = rows.map((row) => {
    if (kind === 'all')
      return { ...row, flag: capabilityEnabled(row, 'can_pickup'), selectNum: numberOf(row.total) }
    if (kind === 'cancel') return { ...row, flag: false }
    return String(row.id) === String(tapped!.id) ? { ...row, flag: !row.flag } : row
  })
  const selectable = marked.reduce(
    (sum, row) => (capabilityEnabled(row, 'can_pickup') ? sum + numberOf(row.total) : sum),
    0,
  )
  return { rows: marked, selected: selectedQuantity(marked), selectable }
}

/** The rows after a stepper set the quantity of the row `id`. */
export function withQuantity(
  rows: readonly Readonly<PackageSkuRecord>[],
  id: PackageSkuRecord['id'],
  count: number,
): readonly Readonly<PackageSkuRecord>[] {
  return rows.map((row) => (String(row.id) === String(id) ? { ...row, selectNum: count } : row))
}

/** The selected quantity of the rows. */
export function selectedQuantity(rows: readonly Readonly<PackageSkuRecord>[]): number {
  return rows.reduce((sum, row) => (row.flag ? sum + numberOf(row.selectNum) : sum), 0)
}

/**
 * The rows with a selection made before a reload put back: each row still listed and still
 * pickable is ticked again, at the count chosen (at most what it now holds).
 */
export function withSelection(
  rows: readonly Readonly<PackageSkuRecord>[],
  chosen: Readonly<Record<string, number>>,
): readonly Readonly<PackageSkuRecord>[] {
  return rows.map((row) => {
    const count = chosen[String(row.id)]
    if (count === undefined || !capabilityEnabled(row, 'can_pickup')) return row
    const held = numberOf(row.total)
    return { ...row, flag: true, selectNum: held > 0 ? Math.min(count, held) : count }
  })
}

/** What the shipping card is given: the selected pickable rows and their counts. */
export function shippingSelection(rows: readonly Readonly<PackageSkuRecord>[]): {
  selectedIds: string[]
  selectedIds2: Record<string, number>
} {
  const chosen = rows.filter((row) => row.flag && capabilityEnabled(row, 'can_pickup'))
  return {
    selectedIds: chosen.map((row) => String(row.id)),
    selectedIds2: Object.fromEntries(
      chosen.map((row) => [String(row.id), numberOf(row.selectNum)]),
    ),
  }
}

/** The status text of a goods row, in order of preference. */
export function goodsStatusText(row: PackageSkuRecord): string {
  const order = row.picked_order
  const unionText =
    order && typeof order === 'object'
      ? textOf((order as Record<string, unknown>).union_status_text)
      : textOf(row.union_status_text)
  return textOf(row.fulfillment_status_text) || unionText || textOf(row.fulfillment_status)
}
