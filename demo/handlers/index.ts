// Every area's handlers, in one list. Feature areas add their own file here;
// the fallback stays last so unknown endpoints answer the shop's 404 reply.
import type { RequestHandler } from 'msw'
import { assetHandlers } from './assets'
import { fallbackHandlers } from './fallback'
import { logsHandlers } from './logs'
import { settingBlockHandlers } from './settingBlocks'
import { settingsHandlers } from './settings'
import { userHandlers } from './user'

export const handlers: RequestHandler[] = [
  ...assetHandlers,
  ...settingsHandlers,
  ...settingBlockHandlers,
  ...userHandlers,
  ...logsHandlers,
  ...fallbackHandlers,
]
