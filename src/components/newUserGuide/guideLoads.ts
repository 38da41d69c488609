// The guide's two loads. Each falls back to what the last good load stored and swallows its
// own failure, so the guide always becomes ready; `loadGuideWithin` caps the wait.
import { isRecord } from '@/services/request'
import { NEW_USER_GUIDE_CONFIG_KEY, NEW_USER_GUIDE_PAGES_KEY } from '@/config/storageKeys'
import { normalizeGuidePages, type GuidePagesByStep } from './guideContent'

export interface GuideLoadDeps {
  /** the reply of `GET /custom-page/new-user-guide` */
  fetchGuide(): Promise<unknown>
  /** the settings, at most 30 s old */
  fetchSettings(): Promise<Record<string, unknown>>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
}

function read(deps: GuideLoadDeps, key: string): unknown {
  try {
    return deps.storage.get(key)
  } catch {
    return undefined
  }
}

function write(deps: GuideLoadDeps, key: string, value: unknown): void {
  try {
    deps.storage.set(key, value)
  } catch {
    // the next load stores it again
  }
}

/** The pages of a reply (its `data`, or the reply itself when it has none), or of a stored value. */
function pagesOf(value: unknown): unknown {
  if (Array.isArray(value)) return value
  if (!isRecord(value)) return undefined
  return isRecord(value.data) ? value.data.pages : value.pages
}

/** The pages the last good load stored. */
function storedPages(deps: GuideLoadDeps): GuidePagesByStep {
  const stored = read(deps, NEW_USER_GUIDE_PAGES_KEY)
  return normalizeGuidePages(isRecord(stored) && 'pages' in stored ? stored.pages : stored)
}

/** The setting the last good load stored. */
function storedSetting(deps: GuideLoadDeps): unknown {
  const stored = read(deps, NEW_USER_GUIDE_CONFIG_KEY)
  return isRecord(stored) ? stored : undefined
}

export async function loadGuidePages(deps: GuideLoadDeps): Promise<GuidePagesByStep> {
  const fallback = storedPages(deps)
  try {
    const reply = await deps.fetchGuide()
    // a refusal of the server's is no guide: the stored one stays
    if (isRecord(reply) && 'code' in reply && reply.code !== 0) return fallback
    const pages = normalizeGuidePages(pagesOf(reply))
    write(deps, NEW_USER_GUIDE_PAGES_KEY, {
      pages: ([1, 2, 3] as const).flatMap((step) => pages[step] ?? []),
    })
    return pages
  } catch {
    return fallback
  }
}

/** The `new_user_guide` setting in use: this load's (even when absent), else the stored one. */
export async function loadGuideAssets(deps: GuideLoadDeps): Promise<unknown> {
  const fallback = storedSetting(deps)
  try {
    const setting = (await deps.fetchSettings()).new_user_guide
    if (isRecord(setting) && Object.keys(setting).length > 0)
      write(deps, NEW_USER_GUIDE_CONFIG_KEY, setting)
    return setting
  } catch {
    return fallback
  }
}

/** How long a first launch waits for the guide's loads before it shows the stored steps. */
export const GUIDE_WAIT_MS = 3000

export interface GuideContent {
  pages: GuidePagesByStep
  setting: unknown
}

/**
 * Runs both loads and calls `show` once both have landed, or earlier when the owner calls
 * `showNow` (its deadline): a load still out then counts as its stored content (none: the
 * bundled steps), and calls `show` again with its own content laid over once it lands.
 */
export function loadGuide(deps: GuideLoadDeps, show: (content: GuideContent) => void) {
  const content: GuideContent = { pages: storedPages(deps), setting: storedSetting(deps) }
  let shown = false
  let outstanding = 2
  const showNow = () => {
    shown = true
    show({ ...content })
  }
  const landed = () => {
    outstanding -= 1
    if (shown || outstanding === 0) showNow()
  }
  void loadGuidePages(deps).then((pages) => {
    content.pages = pages
    landed()
  })
  void loadGuideAssets(deps).then((setting) => {
    content.setting = setting
    landed()
  })
  return {
    /** Shows what there is now; later landings still lay their content over it. */
    showNow: () => {
      if (!shown) showNow()
    },
  }
}
