export { $api, emit, type ApiCallOptions, type ApiData, type ApiKey, type ApiUuid } from './emit'
export { apiTables } from './tables'
export type { Endpoint, EndpointKey, EndpointTable } from './types'
