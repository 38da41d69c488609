// A result tip's way on: an arrow only where its page exists, and a tap that opens it.
import { findRoute } from '@/config/routes'
import { openRoutePage } from '@/services/behaviours'
import type { TipLine } from './packageCards'

export const leads = (tip: TipLine | undefined): boolean => !!tip && !!findRoute(tip.target)

export function followTip(tip: TipLine | undefined): void {
  if (leads(tip)) void openRoutePage(tip!.target)
}
