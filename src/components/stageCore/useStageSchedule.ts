// The stage's timers on one page-owned timeout: each wait belongs to a group (the burst, the
// flips, the follow-ups…) that can be cancelled on its own, and all of them end with the stage.
import { usePageTimeout } from '@/kit'
import type { StageCard } from '@/components/stageCore/records'

/** A flip: the prize shows, then settles (level 4 takes longer). */
export const FLIP = { shows: 1200, settles: 1100, settlesBig: 2700 } as const

interface Due {
  at: number
  order: number
  group: string
  run: () => void
}

export interface StageSchedule {
  after(ms: number, run: () => void, group: string): void
  cancel(group: string): void
  cancelAll(): void
  pending(group: string): boolean
}

export function useStageSchedule(): StageSchedule {
  const dues: Due[] = []
  let order = 0
  let wait = 0
  const timer = usePageTimeout(fire, () => wait)

  function rearm(): void {
    timer.stop()
    if (dues.length === 0) return
    dues.sort((a, b) => a.at - b.at || a.order - b.order)
    wait = Math.max(0, dues[0].at - Date.now())
    timer.start()
  }

  function fire(): void {
    const now = Date.now()
    // one at a time, so a run that cancels a group also stops its waits due at the same moment
    for (;;) {
      dues.sort((a, b) => a.at - b.at || a.order - b.order)
      if (dues.length === 0 || dues[0].at > now) break
      dues.shift()!.run()
    }
    rearm()
  }

  return {
    after(ms, run, group) {
      dues.push({ at: Date.now() + Math.max(0, ms), order: order++, group, run })
      rearm()
    },
    cancel(group) {
      for (let i = dues.length - 1; i >= 0; i--) if (dues[i].group === group) dues.splice(i, 1)
      rearm()
    },
    cancelAll() {
      dues.length = 0
      rearm()
    },
    pending: (group) => dues.some((due) => due.group === group),
  }
}

/** Turns a card face up (1.7), shows it (2), then settles it (3) `settles` ms later. */
export function turnCard(schedule: StageSchedule, card: StageCard, settles: number): void {
  card.step = 1.7
  schedule.after(FLIP.shows, () => (card.step = 2), 'flips')
  schedule.after(FLIP.shows + settles, () => (card.step = 3), 'flips')
}
