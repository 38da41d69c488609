// Every API table, keyed by the first segment of a dotted key (`order.close`).
import { address } from './address'
import { core } from './core'
import { order } from './order'
import { trackRecord } from './trackRecord'
import { user } from './user'

export const apiTables = { address, core, order, trackRecord, user }
