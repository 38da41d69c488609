// The risk notices a list of applications has put on screen: each application's card is told
// to the server once in the list's life, whether or not its box shows.
import { nextTick, watch } from 'vue'
import { noticeVersion, riskEventBody } from './externalCdkRules'
import { sendRiskEvent } from './requests'
import type { InboxRespond } from './responds'

export function useRiskCards(rows: () => readonly InboxRespond[]): void {
  const told = new Set<string>()
  watch(
    rows,
    (list) =>
      void nextTick(() => {
        for (const record of list) {
          const version = noticeVersion(record.risk_notice)
          const id = String(record.id)
          if (version === undefined || told.has(id)) continue
          told.add(id)
          sendRiskEvent(riskEventBody(version, 'card_displayed', record.id))
        }
      }),
    { immediate: true },
  )
}
