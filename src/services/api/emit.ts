// The table caller: features name an endpoint by its dotted key and let the table give
// method and path. Requests go through `$http`, so replies and failures are the same.
import { $http, isRecord, pathSegment, type HttpTarget, type ReplyBody } from '@/services/request'
import { apiTables } from './tables'
import type { Endpoint, EndpointKey, EndpointTable } from './types'

export type ApiKey = EndpointKey<typeof apiTables>
export type ApiData = Record<string, unknown>
/** Flags of one call by name: an idempotency key's headers, no toast, leave on failure. */
export type ApiCallOptions = Pick<HttpTarget, 'header' | 'toast' | 'back'>

/** The value for "{uuid}"; false (or nothing) when the path has none. */
export type ApiUuid = string | number | false | null | undefined

const UUID_PLACEHOLDER = '{uuid}'

function isEndpoint(node: Endpoint | EndpointTable): node is Endpoint {
  return Array.isArray(node)
}

function findEndpoint(key: string): Endpoint | undefined {
  let node: Endpoint | EndpointTable = apiTables
  for (const segment of key.split('.')) {
    if (isEndpoint(node) || !Object.hasOwn(node, segment)) return undefined
    node = node[segment]
  }
  return isEndpoint(node) ? node : undefined
}

function hasUuid(uuid: ApiUuid): uuid is string | number {
  return typeof uuid === 'number' || (typeof uuid === 'string' && uuid !== '')
}

/** A PUT names its change: "update" wraps the fields, any other entry sends them with its name. */
function putBody(key: string, data: ApiData): ApiData {
  const segments = key.split('.')
  if (segments[1] === 'update') return { type: 'update', attributes: data }
  return { type: segments[segments.length - 1], ...data }
}

/**
 * Calls the endpoint of `key`. With a record as second argument that record is the data
 * and the path takes no uuid (`emit('order.list', {status, page})`). The last argument is
 * `isBack`, or the call's flags by name (`{ header: keeper.headersFor(body) }`).
 */
export function emit<T = unknown>(
  key: ApiKey,
  uuidOrData?: ApiUuid | ApiData,
  data: ApiData = {},
  isBackOrOptions: boolean | ApiCallOptions = false,
): Promise<ReplyBody<T>> {
  const options = typeof isBackOrOptions === 'boolean' ? {} : isBackOrOptions
  const isBack = typeof isBackOrOptions === 'boolean' ? isBackOrOptions : false
  const uuid = isRecord(uuidOrData) ? false : uuidOrData
  const fields = isRecord(uuidOrData) ? uuidOrData : data
  const endpoint = findEndpoint(key)
  if (!endpoint) return Promise.reject(new Error(`$api: no endpoint "${key}"`))

  const [method, template] = endpoint
  let url = template
  if (template.includes(UUID_PLACEHOLDER)) {
    // A missing uuid would reach another endpoint ("/orders/" is the order list): refuse it.
    if (!hasUuid(uuid)) return Promise.reject(new Error(`$api: "${key}" needs a uuid`))
    let segment: string
    try {
      segment = pathSegment(uuid)
    } catch (refused) {
      return Promise.reject(refused)
    }
    url = template.replace(UUID_PLACEHOLDER, () => segment)
  }
  const body = method === 'PUT' ? putBody(key, fields) : fields
  return $http<T>({ url, method, data: body, ...options }, undefined, undefined, {}, isBack)
}

export const $api = { emit }
