// The reads the home tab's first screen draws from (the hot lucky bags and what sits beside
// them). A returning user's start asks them while the splash counts down, so on a slow network
// they arrive with the tab's code; the tab's own requests take those answers (the request
// layer's read-ahead). Small and with few imports: the splash page, in the entry, calls it.
import { OP_MATERIAL_KEY } from '@/services/attribution'
import { getStorage } from '@/services/platform'
import { $http, getActionId, readAhead, readThroughAhead } from '@/services/request'

type Json = Record<string, unknown>

export const HOT_FUDAI_PATH = '/recommend/fudai'
const FIRST_SCREEN_PATHS = [
  '/activity-home',
  '/api/home/special-welfare',
  '/recommend/fudai-home-card-slots',
] as const

export const hotFudaiQuery = (materialId: string): Json => ({
  limit: 5,
  session_id: getActionId(),
  ...(materialId ? { material_id: materialId } : {}),
})

/** A read of the tab's first screen, through the answer read ahead for it when there is one. */
export const firstScreenRead = (url: string, data?: Json) =>
  readThroughAhead(url, data, () => $http(url, 'GET', data))

export function readHomeAhead(): void {
  for (const path of FIRST_SCREEN_PATHS) readAhead(path)
  const stored = getStorage(OP_MATERIAL_KEY)
  readAhead(HOT_FUDAI_PATH, hotFudaiQuery(typeof stored === 'string' ? stored : ''))
}
