// Outside production: the covered-page test page, offered to the kit's test pages by name.
// Only the composition root installs it.
import { defineTestPage } from '@/kit'

export const COVERED_PAGE_HARNESS = 'coveredCountdown'

export function installCountdownHarness(): void {
  defineTestPage(COVERED_PAGE_HARNESS, () => import('./CoveredPageHarness.vue'))
}
