import { computed } from 'vue'
import { useAppStore } from '@/store'
import type { TileAliases } from './coupon/claimTiles'

/** The shop's current words for the gifts, following every settings load. */
export function useMarketingAliases() {
  const app = useAppStore()
  return computed<TileAliases>(() => ({
    pointsAlias: app.pointsAlias,
    balanceAlias: app.balanceAlias,
    couponAlias: app.couponAlias,
    propCardAlias: app.propCardAlias,
    goodsAlias: app.goodsAlias,
    ruvoUnitText: app.ruvoUnitAlias.text,
  }))
}
