// Asking the plugin for the install data, under a watchdog: the first of answer, throw and
// watchdog wins, and a late answer changes nothing.
import type { OpenInstallAnswer, OpenInstallPlugin } from '@/kit'
import { isRecord } from '@/services/request'
import { bindDataKeys } from './bindData'
import { AttributionFailure, errorMessage } from './failure'
import type { InstallDataRecord } from './installData'

export interface InstallAskContext {
  plugin: OpenInstallPlugin
  purpose: string
  seconds: number
  /** added to the wait before the watchdog fires */
  graceMs: number
  startedAt: number
  now(): number
  debug(event: string, data?: Record<string, unknown>): void
  /** the stored channel before this fetch, for its start record */
  cachedChannel: string
}

/** The plugin's answer; every failure rejects with its debug record already sent. */
export function askPluginForInstall(ctx: InstallAskContext): Promise<OpenInstallAnswer> {
  const { plugin, purpose, seconds, debug } = ctx
  const method = 'getInstall'
  if (typeof plugin.getInstall !== 'function') {
    debug('openinstall_getinstall_missing', { purpose, method })
    return Promise.reject(new AttributionFailure('openinstall_getinstall_missing', '', true))
  }
  debug('openinstall_getinstall_start', {
    purpose,
    method,
    seconds,
    cached_channel_before: ctx.cachedChannel,
  })
  const getInstall = plugin.getInstall.bind(plugin)
  return new Promise<OpenInstallAnswer>((resolve, reject) => {
    let settled = false
    const fail = (event: string, extra: Record<string, unknown> = {}, detail = '') => {
      settled = true
      clearTimeout(watchdog)
      debug(event, { purpose, method, seconds, elapsed_ms: ctx.now() - ctx.startedAt, ...extra })
      reject(new AttributionFailure(event, detail, true))
    }
    const watchdog = setTimeout(
      () => {
        if (!settled) fail('openinstall_getinstall_timeout')
      },
      seconds * 1000 + ctx.graceMs,
    )
    try {
      getInstall(seconds, (answer) => {
        if (settled) return
        if (!isRecord(answer)) {
          fail('openinstall_getinstall_result_missing', { error_msg: errorMessage(answer) })
          return
        }
        settled = true
        clearTimeout(watchdog)
        resolve(answer)
      })
    } catch (error) {
      const message = errorMessage(error)
      if (!settled) fail('openinstall_getinstall_throw', { error_msg: message }, message)
    }
  })
}

/** The one debug record of a fresh install or wake-up answer. */
export function answerDebugRecord(record: InstallDataRecord): [string, Record<string, unknown>] {
  const common = {
    purpose: record.purpose,
    method: record.method,
    elapsed_ms: record.elapsedMs,
    has_bind_data: Object.keys(record.parsedBindData).length > 0,
    bind_data_keys: bindDataKeys(record.parsedBindData),
  }
  if (record.channelCode) {
    return [
      'openinstall_getinstall_success',
      { ...common, channel_code: record.channelCode, should_retry: record.shouldRetry },
    ]
  }
  if (record.shouldRetry) return ['openinstall_getinstall_should_retry', common]
  return ['openinstall_getinstall_empty', common]
}
