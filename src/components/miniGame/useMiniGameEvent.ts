// The mini-game event page's state: the event and its tournaments (states fixed at each load),
// the selection and the selected tournament's registration, and the rankings by period.
import { computed, ref, shallowRef } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  setNavigationBarTitle,
  showToast,
  switchTab,
  usePageTimeout,
} from '@/kit'
import { HOME_URL } from '@/config/routes'
import { $report } from '@/services/report'
import { createAction, isPayloadOk, isRecord, type ReplyBody } from '@/services/request'
import {
  selectTournament,
  withStates,
  type GameletEventRecord,
  type RankingPeriod,
  type RankingRecord,
  type StatedTournament,
} from './event'
import { getGameletEvent, getRankings, getTournamentInfo, registerTournament } from './requests'

export const LEAVE_AFTER_MS = 1000
export const RELOAD_AFTER_REGISTRATION_MS = 1000
const BUSY = 10031

/**
 * Null covers both a refused reply and a payload that isn't a record, so callers need a single
 * check.
 */
const payloadOf = (reply: ReplyBody): Record<string, unknown> | null =>
  isPayloadOk(reply) && isRecord(reply.payload) ? reply.payload : null

/**
 * `target` is called on each load rather than once, so a changed answer takes effect at the next
 * load.
 */
export function useMiniGameEvent(
  target: () => { id: string; gameId: string; type: 'event' | 'game' } | null,
) {
  const event = shallowRef<GameletEventRecord | null>(null)
  // Shallow: replace the whole array, since changing an entry in place updates nothing on screen.
  const tournaments = shallowRef<StatedTournament[]>([])
  const selected = ref<StatedTournament['id'] | null>(null)
  // While this is null `registered` reads true, because only an explicit 0 counts as not
  // registered.
  const info = shallowRef<{ registered?: number } | null>(null)
  const period = ref<RankingPeriod>('daily')
  const rankings = shallowRef<RankingRecord[]>([])
  const myRanking = shallowRef<RankingRecord | null>(null)
  const rankingBusy = ref(false)
  const refreshing = ref(false)

  // With a single page on the stack there is nothing to go back to, so the home tab opens instead.
  const leave = usePageTimeout(() => {
    if (getCurrentPages().length <= 1) void switchTab({ url: HOME_URL }).catch(() => undefined)
    else void navigateBack().catch(() => undefined)
  }, LEAVE_AFTER_MS)
  const reload = usePageTimeout(() => void loadEvent(), RELOAD_AFTER_REGISTRATION_MS)

  // Ids may be numbers or strings, so 7 and "7" must match.
  const selectedTournament = computed(
    () => tournaments.value.find((t) => String(t.id) === String(selected.value)) ?? null,
  )

  async function loadEvent(): Promise<void> {
    const at = target()
    if (!at) {
      refreshing.value = false
      return
    }
    let reply: ReplyBody
    try {
      reply = await getGameletEvent(at.type === 'event' ? at.id : at.gameId, at.type)
    } catch (failure) {
      // The busy code can arrive in a rejected request's data or in a resolved reply, hence the
      // same check in both branches.
      refreshing.value = false
      const data = isRecord(failure) && isRecord(failure.data) ? failure.data : {}
      if (Number(data.code) === BUSY) leave.start()
      return
    }
    const payload = payloadOf(reply)
    if (!payload) {
      refreshing.value = false
      if (Number(reply.code) === BUSY) leave.start()
      return
    }
    // Must be set before the rankings load, which reads the game id from it straight away.
    event.value = payload
    void loadRankings()
    void setNavigationBarTitle({ title: String(payload.name || '小游戏活动') }).catch(
      () => undefined,
    )
    tournaments.value = withStates(
      Array.isArray(payload.tournaments) ? payload.tournaments : [],
      Date.now(),
    )
    // Passing the current selection lets a reload keep the user's choice while that tournament is
    // still listed.
    selected.value = selectTournament(tournaments.value, selected.value)
    if (selected.value !== null) void loadInfo(selected.value, true)
  }

  // On a failure the previous info and selection both stay, so a tap on another tournament moves
  // the selection only once its info has arrived.
  async function loadInfo(id: StatedTournament['id'], select: boolean): Promise<boolean> {
    try {
      const payload = payloadOf(await getTournamentInfo(id))
      if (!payload) return false
      info.value = payload
      if (select) selected.value = id
      return true
    } catch {
      return false
    } finally {
      refreshing.value = false
    }
  }

  async function loadRankings(): Promise<void> {
    // One ranking request at a time; a call made meanwhile is dropped, not queued.
    if (rankingBusy.value) return
    rankingBusy.value = true
    try {
      const reply = await getRankings(event.value?.game_id, period.value)
      const payload = payloadOf(reply)
      if (payload) {
        // An accepted reply without a list empties the rows, whereas a refused or failed one keeps
        // them.
        rankings.value = Array.isArray(payload.rankings) ? payload.rankings : []
        myRanking.value = isRecord(payload.my_ranking) ? payload.my_ranking : null
      }
    } catch {
      // the rows shown stay
    } finally {
      rankingBusy.value = false
      refreshing.value = false
    }
  }

  function tapTournament(tournament: StatedTournament): void {
    if (String(tournament.id) === String(selected.value)) return
    void loadInfo(tournament.id, true)
  }

  function tapPeriod(next: RankingPeriod, reportFields: Record<string, unknown>): void {
    // Switching while busy would change the period but skip its request, leaving rows of the old
    // period under the new tab.
    if (next === period.value || rankingBusy.value) return
    $report('minigame_ranking_tab', { ...reportFields, ranking_type: next })
    period.value = next
    void loadRankings()
  }

  const registration = createAction((id: StatedTournament['id']) => registerTournament(id), {
    accept: isPayloadOk,
    fallbackMessage: '预约失败',
  })

  /** Registers while the info says not yet; otherwise opens the registered button's link. */
  const registered = computed(() => info.value?.registered !== 0)

  async function register(): Promise<void> {
    const tournament = selectedTournament.value
    if (!tournament) return
    const result = await registration.run(tournament.id)
    // Any other outcome ends here, with no success toast and no reload.
    if (result.status !== 'done') return
    void showToast({ title: '预约成功', icon: 'none' })
    // The reload keeps the selection if it is still listed and fetches its info again, so
    // `registered` follows the new reply.
    reload.start()
  }

  function refresh(): void {
    // Cleared elsewhere: by the early exits of `loadEvent`, or after a good reply by whichever of
    // the rankings and info requests ends first.
    refreshing.value = true
    void loadEvent()
  }

  return {
    event,
    tournaments,
    selected,
    selectedTournament,
    info,
    registered,
    period,
    rankings,
    myRanking,
    rankingBusy,
    refreshing,
    loadEvent,
    refresh,
    tapTournament,
    tapPeriod,
    register,
  }
}
