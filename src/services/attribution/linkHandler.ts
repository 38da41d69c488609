// Turns install and wake-up data into navigation. An install link opens once for ever (install
// data comes again at every launch); the same link as install and wake-up data in one
// foreground period opens once; a link that cannot open yet (app hidden, home tab not ready,
// another link opening) waits in storage, a wake-up taking priority over an install.
import { openMethodFor } from '@/config/routes'
import {
  INSTALL_CONSUMED_ACTIONS_KEY,
  LEGACY_SHARE_CONSUMED_KEY,
  PENDING_LINK_ACTION_KEY,
  SHARE_ENTERED_FLAG_KEY,
} from '@/config/storageKeys'
import type { PageInstance } from '@/kit'
import { bindDataKeys, bindDataOf } from './bindData'
import { errorMessage } from './failure'
import type { AttributionStore, InstallDataInput, InstallDataSource } from './installData'
import {
  actionDebugData,
  asLinkAction,
  resolveLinkAction,
  sameAction,
  type LinkAction,
} from './linkActions'

/**
 * The two kit calls that can open a link; the string doubles as the key looked up in
 * deps.navigation.
 */
type NavigationMethod = 'navigateTo' | 'redirectTo'
type Navigate = (options: { url: string }) => Promise<unknown>

/**
 * Each dependency is optional. Without storage nothing is remembered between launches or while the
 * app is hidden; without the chosen navigation method the link is put in the pending slot.
 */
export interface LinkHandlerDeps {
  navigation?: Partial<Record<NavigationMethod, Navigate>>
  pageStack?: () => Pick<PageInstance, 'route'>[]
  now?: () => number
  storage?: Partial<AttributionStore>
  consumeWakeUpData?: () => void
  debug?: (event: string, data?: Record<string, unknown>) => void
}

/**
 * The last link that opened, held in memory to recognise the same link arriving from the other
 * source. visibilityCycle is the foreground period it was counted in.
 */
interface HandledAction {
  businessKey: string
  source: InstallDataSource
  handledAt: number
  visibilityCycle: number
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Makes page stack routes and link paths comparable: 'pages/a?id=1' and '/pages/a' both give
 * '/pages/a'.
 */
const routeOf = (path: string) => {
  const bare = path.split('?', 1)[0]
  return bare.startsWith('/') ? bare : `/${bare}`
}

/**
 * Kit calls may reject with an object carrying errMsg, so that text is preferred; an empty or
 * non-string errMsg falls back to errorMessage. A null error is accepted.
 */
function failureText(error: unknown): string {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : errorMessage(error)
}

export class OpenInstallLinkHandler {
  /**
   * A link opens only while both flags are true. navigationReady is never set back to false in
   * this class; appVisible follows the app.
   */
  private appVisible = false
  private navigationReady = false
  /**
   * The action whose navigation has been started and not yet settled. It acts as a lock: while it
   * is set, no second link may start opening.
   */
  private opening?: LinkAction
  private lastHandled?: HandledAction
  /**
   * Number of hidden-to-visible changes so far; it numbers the foreground periods.
   */
  private foregroundCount = 0

  constructor(private readonly deps: LinkHandlerDeps = {}) {}

  /** True when a page was opened. */
  async handle(source: InstallDataSource, data: InstallDataInput = {}): Promise<boolean> {
    // Data that arrives while the app is hidden is counted in the next foreground period. Before
    // the first show the count is 0 and the cycle is 1; the show then makes the count 1, so
    // install data from before it and wake-up data from after it share cycle 1.
    const action = resolveLinkAction(source, data, {
      receivedAt: typeof data.receivedAt === 'number' ? data.receivedAt : this.now(),
      visibilityCycle: Math.max(
        1,
        this.appVisible ? this.foregroundCount : this.foregroundCount + 1,
      ),
    })
    // Data without a usable link still uses up a wake-up, so its stored record does not linger.
    // Only the bind data keys are reported, not their values.
    if (!action) {
      if (source === 'wakeup') this.consumeWakeUp()
      this.debug('openinstall_business_ignored', {
        source,
        bind_data_keys: bindDataKeys(bindDataOf(data)),
      })
      return false
    }
    return this.decide(action)
  }

  /**
   * Only a real change from hidden to visible starts a new period, so a repeated true leaves the
   * count alone but still tries the pending link. The result is true when that pending link was
   * opened.
   */
  setAppVisible(visible: boolean): Promise<boolean> {
    if (visible && !this.appVisible) this.foregroundCount += 1
    this.appVisible = visible
    return visible ? this.flushPending() : Promise.resolve(false)
  }

  markNavigationReady(): Promise<boolean> {
    this.navigationReady = true
    return this.flushPending()
  }

  /**
   * Decides what becomes of one action, fresh or read back from storage. The order matters:
   * consumed installs and duplicates are dropped first, then an opening in progress is respected,
   * and only then are visibility and readiness checked.
   */
  private async decide(action: LinkAction): Promise<boolean> {
    const data = actionDebugData(action)
    this.debug('openinstall_business_received', data)
    // Only install actions are checked here; a wake-up may open a consumed link again. The waiting
    // install copy is removed too, or each flush would pick it up again.
    if (action.source === 'install' && this.isConsumed(action.businessKey)) {
      this.removePending(action.businessKey, 'install')
      this.debug('openinstall_business_install_consumed', data)
      return false
    }
    // Only the other source counts as a duplicate. If install data opened a link in cycle 1, the
    // same link as a wake-up in cycle 1 is dropped, while in cycle 2 it opens. Two wake-ups with
    // the same link both open.
    const last = this.lastHandled
    if (
      last &&
      last.businessKey === action.businessKey &&
      last.source !== action.source &&
      (last.visibilityCycle || 1) === (action.visibilityCycle || 1)
    ) {
      this.removePending(action.businessKey, action.source)
      if (action.source === 'wakeup') this.consumeWakeUp()
      this.debug('openinstall_business_cross_source_duplicate', data)
      return false
    }
    // The same link as the one opening is dropped whatever its source, since a failed opening
    // saves its own action. A different link is offered to the pending slot, which is looked at
    // when the current opening settles.
    if (this.opening) {
      if (this.opening.businessKey === action.businessKey) {
        if (action.source === 'wakeup') this.consumeWakeUp()
        this.debug('openinstall_business_wakeup_inflight_duplicate', data)
      } else {
        this.savePending(action, 'navigation_in_progress')
      }
      return false
    }
    if (this.appVisible && this.navigationReady) return this.navigate(action)
    this.savePending(action, this.appVisible ? 'page_not_ready' : 'app_hidden')
    return false
  }

  /**
   * Sends the waiting link through decide again, so the consumed and duplicate checks also hold
   * for links that were stored earlier. The slot is not cleared here; decide and navigate do that
   * once the outcome is known.
   */
  private async flushPending(): Promise<boolean> {
    if (!this.appVisible || !this.navigationReady || this.opening) return false
    const pending = this.readPending()
    return pending ? this.decide(pending) : false
  }

  /**
   * Runs in a later microtask, after the current opening has finished its bookkeeping. Nobody
   * awaits it, so the catch keeps a failure from becoming an unhandled rejection.
   */
  private schedulePendingFlush(): void {
    void Promise.resolve()
      .then(() => this.flushPending())
      .catch((error: unknown) =>
        this.debug('openinstall_business_flush_fail', { error_msg: errorMessage(error) }),
      )
  }

  private async navigate(action: LinkAction): Promise<boolean> {
    const data = actionDebugData(action)
    const pages = this.pages()
    const top = pages.at(-1)
    const onTarget = top !== undefined && routeOf(top.route) === routeOf(action.targetPath)
    // Opening the page on top again replaces it rather than stacking a copy.
    const method: NavigationMethod = onTarget ? 'redirectTo' : openMethodFor(pages.length)
    const open = this.deps.navigation?.[method]
    if (typeof open !== 'function') {
      this.savePending(action, 'navigation_missing')
      this.debug('openinstall_business_navigate_fail', {
        ...data,
        method,
        error_msg: 'navigation_method_missing',
      })
      return false
    }

    // There is no await between handle and this line, so two links arriving together cannot both
    // get past the check in decide.
    this.opening = action
    this.debug('openinstall_business_navigate_start', { ...data, method })
    try {
      await open({ url: action.targetUrl })
    } catch (error) {
      // The lock goes first, otherwise the flush scheduled below would be refused.
      this.opening = undefined
      this.savePending(action, 'navigation_failed')
      this.debug('openinstall_business_navigate_fail', {
        ...data,
        method,
        error_msg: failureText(error),
      })
      // the failed link itself waits for the next foreground change or readiness signal
      const pending = this.readPending()
      // savePending may have left a link of higher rank in the slot; that one is tried now. When
      // the slot holds the failed link itself, nothing is scheduled, which prevents an endless
      // retry loop.
      if (pending && !sameAction(pending, action)) this.schedulePendingFlush()
      return false
    }

    // Matching on key and source leaves in place another link that was saved during the opening;
    // the flush at the end picks it up.
    this.removePending(action.businessKey, action.source)
    // Written only after the page has opened, so a failed install link can still be tried later.
    this.recordConsumed(action)
    if (action.source === 'wakeup') this.consumeWakeUp()
    this.lastHandled = {
      businessKey: action.businessKey,
      source: action.source,
      handledAt: this.now(),
      visibilityCycle: action.visibilityCycle || 1,
    }
    this.opening = undefined
    this.debug('openinstall_business_navigate_success', { ...data, method })
    this.schedulePendingFlush()
    return true
  }

  /**
   * Not a pure check: with the share flag set, the first 'lucky_shop_share:' key asked about is
   * recorded as consumed and the flag is removed. The flag holds no share id, so it can account
   * for one share only.
   */
  private isConsumed(businessKey: string): boolean {
    const consumed = this.readConsumed()
    if (Object.hasOwn(consumed, businessKey)) return true
    if (!businessKey.startsWith('lucky_shop_share:') || !this.read(SHARE_ENTERED_FLAG_KEY, false)) {
      return false
    }
    this.write(INSTALL_CONSUMED_ACTIONS_KEY, { ...consumed, [businessKey]: this.now() })
    this.remove(SHARE_ENTERED_FLAG_KEY)
    return true
  }

  /** The consumed keys, with the share ids of the earlier record folded in. */
  private readConsumed(): Record<string, unknown> {
    const stored = this.read(INSTALL_CONSUMED_ACTIONS_KEY, {})
    const legacy = this.read(LEGACY_SHARE_CONSUMED_KEY, {})
    const consumed = isPlainRecord(stored) ? { ...stored } : {}
    if (!isPlainRecord(legacy)) return consumed
    let added = false
    // A legacy entry '12' becomes 'lucky_shop_share:12'. Keys already present keep their time, and
    // the legacy record stays in storage, so the merged result is written back only when something
    // was added.
    for (const [shareId, at] of Object.entries(legacy)) {
      const key = `lucky_shop_share:${shareId}`
      if (Object.hasOwn(consumed, key)) continue
      consumed[key] = typeof at === 'number' ? at : this.now()
      added = true
    }
    if (added) this.write(INSTALL_CONSUMED_ACTIONS_KEY, consumed)
    return consumed
  }

  /**
   * Wake-ups are recorded as well when installEligible is set, so install data repeating that link
   * at a later launch does not open it again. The share flag is cleared, or isConsumed would
   * charge it to the next share.
   */
  private recordConsumed(action: LinkAction): void {
    if (!action.installEligible) return
    this.write(INSTALL_CONSUMED_ACTIONS_KEY, {
      ...this.readConsumed(),
      [action.businessKey]: this.now(),
    })
    this.remove(SHARE_ENTERED_FLAG_KEY)
    this.debug('openinstall_business_install_consumed', actionDebugData(action))
  }

  /** True when the action became the pending link; false when the one waiting keeps its place. */
  private savePending(action: LinkAction, reason = 'not_ready'): boolean {
    const pending = this.readPending()
    // There is one slot. A waiting wake-up is not displaced by an install, and within one source
    // the later receivedAt wins: with 200 waiting, an action from 100 or another link from 200 is
    // turned away. The same action may be written again.
    if (pending) {
      const wakeUpFirst = pending.source === 'wakeup' && action.source === 'install'
      const newerWaits =
        pending.source === action.source &&
        (pending.receivedAt ?? 0) >= action.receivedAt &&
        !sameAction(pending, action)
      if (wakeUpFirst || newerWaits) {
        this.debug('openinstall_business_pending', {
          ...actionDebugData(pending),
          reason: wakeUpFirst ? 'wakeup_has_priority' : 'newer_action_has_priority',
        })
        return false
      }
    }
    this.write(PENDING_LINK_ACTION_KEY, { ...action })
    this.debug('openinstall_business_pending', { ...actionDebugData(action), reason })
    return true
  }

  private readPending(): LinkAction | undefined {
    return asLinkAction(this.read(PENDING_LINK_ACTION_KEY, null))
  }

  /**
   * An argument left out matches any pending action; one that is given must be equal, or the slot
   * stays as it is.
   */
  private removePending(businessKey?: string, source?: InstallDataSource): void {
    const pending = this.readPending()
    if (!pending) return
    if (businessKey !== undefined && pending.businessKey !== businessKey) return
    if (source !== undefined && pending.source !== source) return
    this.remove(PENDING_LINK_ACTION_KEY)
  }

  // Every dependency may be missing or throw: then it does nothing (reads give the default).
  private pages(): Pick<PageInstance, 'route'>[] {
    try {
      return this.deps.pageStack?.() ?? []
    } catch {
      return []
    }
  }

  private now(): number {
    try {
      return this.deps.now?.() ?? Date.now()
    } catch {
      return Date.now()
    }
  }

  /**
   * The fallback covers absent storage and a read that throws; callers still check the shape of
   * what comes back.
   */
  private read(key: string, fallback: unknown): unknown {
    try {
      return this.deps.storage?.read ? this.deps.storage.read(key, fallback) : fallback
    } catch {
      return fallback
    }
  }

  private write(key: string, value: unknown): void {
    try {
      this.deps.storage?.write?.(key, value)
    } catch {
      // a lost write only means the link may be handled again
    }
  }

  private remove(key: string): void {
    try {
      this.deps.storage?.remove?.(key)
    } catch {
      // as for writes
    }
  }

  private consumeWakeUp(): void {
    try {
      this.deps.consumeWakeUpData?.()
    } catch {
      // the stored wake-up is only a record of what arrived
    }
  }

  private debug(event: string, data: Record<string, unknown>): void {
    try {
      this.deps.debug?.(event, data)
    } catch {
      // debug reports that fail are ignored
    }
  }
}

export function createOpenInstallLinkHandler(deps?: LinkHandlerDeps): OpenInstallLinkHandler {
  return new OpenInstallLinkHandler(deps)
}
