// Push: the app's one service (appPush.ts) and the service's parts.
export { jpushInit, msgClickStatistics, enablePushLogger, postRegistrationId } from './appPush'
export {
  createPushService,
  CONNECT_STATUS_EVENT,
  type PushDeps,
  type PushService,
} from './pushService'
