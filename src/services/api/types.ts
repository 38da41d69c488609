import type { HttpMethod } from '@/kit'

/** One endpoint: its method and its path, which may hold one "{uuid}" placeholder. */
export type Endpoint = readonly [HttpMethod, string]

export interface EndpointTable {
  readonly [name: string]: Endpoint | EndpointTable
}

/** Every dotted key that names an endpoint of `T` ("order.close", "order.cancel_reason.list"). */
export type EndpointKey<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends Endpoint
    ? `${Prefix}${K}`
    : EndpointKey<T[K], `${Prefix}${K}.`>
}[keyof T & string]
