/*
 * Gives user calls their method and path; none of the paths takes a uuid.
 */
import type { EndpointTable } from '../types'

/**
 * `emit` wraps the fields in `attributes` because the key says `update`.
 */
export const user = {
  info: ['GET', '/user'],
  login: ['POST', '/login/with-miniapp'],
  update: ['PUT', '/user'],
  memberCard: {
    check: ['POST', '/member-card/check'],
    get_form: ['POST', '/member-card/get-form'],
    pick: ['POST', '/member-card/pick'],
  },
  coupon: {
    list: ['GET', '/my-coupons'],
    prop_cards: ['GET', '/user-prop-card'],
  },
} as const satisfies EndpointTable
