// `$visitor`: records a visit to a search, an activity or a product page with the server.
// Callers use no result, and a failure must not disturb the page, so none is shown.
import { apiTables } from '@/services/api'
import { $http } from '@/services/request'

export type VisitRecord = string | { type: string; [field: string]: unknown }

const [method, path] = apiTables.core.visitor.store

export const $visitor = {
  record(visit: VisitRecord): void {
    const body = typeof visit === 'string' ? { type: visit } : { ...visit }
    $http(path, method, body, {}, false, true).catch(() => undefined)
  },
}
