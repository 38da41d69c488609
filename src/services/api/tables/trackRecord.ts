/*
 * Lists and stores track records at one path, told apart by method.
 */
import type { EndpointTable } from '../types'

export const trackRecord = {
  list: ['GET', '/track-records'],
  store: ['POST', '/track-records'],
} as const satisfies EndpointTable
