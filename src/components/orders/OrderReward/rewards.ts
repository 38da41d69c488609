// The rewards a product's purchase grants, from the flags of its `order_reward` record.
import { capabilityEnabled } from '@/services/prizeState'

export interface OrderRewardFlags {
  is_score?: unknown
  is_level_score?: unknown
  is_redpack?: unknown
  is_show_box_card?: unknown
  is_exclude_box_card?: unknown
}

const FLAGS = [
  'is_score',
  'is_level_score',
  'is_redpack',
  'is_show_box_card',
  'is_exclude_box_card',
] as const

/** The product page shows its reward entry when any flag is on. */
export function hasOrderReward(info: OrderRewardFlags | null | undefined): boolean {
  return FLAGS.some((flag) => capabilityEnabled(info, flag))
}

export function grantedRewards(
  info: OrderRewardFlags | null | undefined,
  alias: { balance: string; goods: string },
): string[] {
  const words: Record<(typeof FLAGS)[number], string> = {
    is_score: `购买${alias.goods}可获得积分`,
    is_level_score: `购买${alias.goods}可获得等级成长值`,
    is_redpack: `购买${alias.goods}可获得${alias.balance}`,
    is_show_box_card: `购买${alias.goods}可获得盒卡`,
    is_exclude_box_card: '部分盒卡不参与本次奖励',
  }
  return FLAGS.filter((flag) => capabilityEnabled(info, flag)).map((flag) => words[flag])
}
