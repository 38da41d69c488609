/*
 * Gives address calls their method and path, for keys such as `address.update`.
 */
import type { EndpointTable } from '../types'

export const address = {
  index: ['GET', '/addresses'],
  update: ['PUT', '/addresses/{uuid}'],
  store: ['POST', '/addresses'],
  destory: ['DELETE', '/addresses/{uuid}'],
} as const satisfies EndpointTable
