export { default as OrderReward } from './OrderReward.vue'
export { grantedRewards, hasOrderReward, type OrderRewardFlags } from './rewards'
