// The points records' tabs: their names and the `type` each sends, by the frozen switch. In
// the frozen view points leaving the frozen store ("解冻") are its outgoing movements.

export interface PointsLogRecord {
  uuid?: string
  description?: string
  created_at?: string
  /** 1 a gain; anything else a spending */
  type?: number | string
  value?: number
}

export type FrozenSwitch = 0 | 1

const TABS: Readonly<Record<FrozenSwitch, readonly { name: string; type: '' | 'in' | 'out' }[]>> = {
  0: [
    { name: '全部', type: '' },
    { name: '已获得', type: 'in' },
    { name: '已消耗', type: 'out' },
  ],
  1: [
    { name: '全部', type: '' },
    { name: '解冻', type: 'out' },
    { name: '冻结', type: 'in' },
  ],
}

export const recordTabs = (frozen: FrozenSwitch) => TABS[frozen]

export function recordQuery(frozen: FrozenSwitch, tab: number) {
  return { type: TABS[frozen][tab]?.type ?? '', is_frozen: frozen }
}

export const isGain = (record: PointsLogRecord): boolean => Number(record.type) === 1
