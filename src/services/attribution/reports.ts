// What the attribution manager reports besides its own steps: debug records, first
// registrations, effect points of paid orders and shares.
import { textOf } from '@/lib/coerce'
import type { OpenInstallPlugin, OpenInstallShareResult } from '@/kit'
import { isRecord } from '@/services/request'
import { errorMessage } from './failure'
import { OP_CHANNEL_KEY, PAY_POINT_KEY } from '@/config/launchStorageKeys'
import type { AttributionStore } from './installData'

export interface ReportContext {
  plugin(): OpenInstallPlugin | undefined
  debug(event: string, data?: Record<string, unknown>): void
  diagnose(name: string, data?: Record<string, unknown>): void
  track(record: Record<string, unknown>): unknown
  store: AttributionStore
  now(): number
  appChannel(): string
  appVersion(): string
  platform(): string
}

export interface EffectPointExtra {
  user_id?: string
  order_id?: string
  [field: string]: unknown
}

/** The first six fields of every debug record; the event's data lays over them. */
export function debugRecord(
  ctx: Pick<ReportContext, 'now' | 'appChannel' | 'appVersion' | 'platform'>,
  event: string,
  data: Record<string, unknown>,
): Record<string, unknown> {
  const source = data.sdk_source
  return {
    action: 'openinstall_debug',
    event,
    app_channel: ctx.appChannel(),
    app_version: ctx.appVersion(),
    platform: ctx.platform(),
    created_at: ctx.now(),
    ...data,
    sdk_source: typeof source === 'string' && source !== '' ? source : 'openinstall',
  }
}

/** Tells the plugin of a first registration, from the data of a login reply. */
export function reportRegister(ctx: ReportContext, data: unknown): void {
  const login = isRecord(data) ? data : undefined
  if (login?.is_first_login !== true && login?.is_first_login !== 1) {
    ctx.debug('openinstall_report_register_skip', {
      reason: login ? 'not_first_login' : 'data_missing',
    })
    return
  }
  const user_id = textOf(login.id)
  const plugin = ctx.plugin()
  if (typeof plugin?.reportRegister !== 'function') {
    ctx.debug('openinstall_report_register_missing', { user_id })
    return
  }
  try {
    plugin.reportRegister()
    ctx.debug('openinstall_report_register_invoked', { user_id })
  } catch (error) {
    ctx.debug('openinstall_report_register_throw', { user_id, error_msg: errorMessage(error) })
  }
}

/** At most once per id and order within a launch: the mark is set before the plugin is called. */
export function reportEffectPoint(
  ctx: ReportContext,
  id: string,
  value: number,
  extra: EffectPointExtra = {},
): void {
  const plugin = ctx.plugin()
  if (typeof plugin?.reportEffectPoint !== 'function') {
    ctx.diagnose('effect_point_plugin_missing', { effect_point_id: id })
    return
  }
  const key = `${id}${textOf(extra.order_id)}`
  const stored = ctx.store.read(PAY_POINT_KEY, {})
  const reported = isRecord(stored) ? stored : {}
  if (reported[key]) {
    ctx.diagnose('effect_point_already_reported', { key })
    return
  }
  ctx.store.write(PAY_POINT_KEY, { ...reported, [key]: true })
  try {
    plugin.reportEffectPoint(id, value, extra)
    trackEffectPoint(ctx, id, value, extra)
  } catch (error) {
    ctx.diagnose('effect_point_throw', { key, error_msg: errorMessage(error) })
  }
}

/** The effect point as a server track record; a failed post is not retried. */
export function trackEffectPoint(
  ctx: ReportContext,
  id: string,
  value: number,
  extra: EffectPointExtra = {},
): void {
  const record = {
    action: 'openinstall_effect_point',
    sdk_source: 'openinstall',
    effect_point_id: id ?? '',
    value: typeof value === 'number' && Number.isFinite(value) ? value : 0,
    user_id: textOf(extra.user_id),
    order_id: textOf(extra.order_id),
    app_channel: ctx.appChannel(),
    app_version: ctx.appVersion(),
    op_channel: textOf(ctx.store.read(OP_CHANNEL_KEY, '')),
    platform: ctx.platform(),
    created_at: ctx.now(),
  }
  Promise.resolve(ctx.track(record)).then(
    () => ctx.diagnose('effect_point_tracked', { effect_point_id: id }),
    (error: unknown) =>
      ctx.diagnose('effect_point_track_fail', {
        effect_point_id: id,
        error_msg: errorMessage(error),
      }),
  )
}

export function reportShare(
  ctx: ReportContext,
  shareCode: string,
  platform: string,
  callback?: (result: OpenInstallShareResult | null | undefined) => void,
): void {
  const plugin = ctx.plugin()
  if (typeof plugin?.reportShare !== 'function') {
    ctx.diagnose('share_report_plugin_missing', { platform })
    return
  }
  try {
    plugin.reportShare(shareCode, platform, (result) => {
      if (isRecord(result) && result.shouldRetry === true) {
        ctx.debug('op_reportShare_shouldRetry', { reason: JSON.stringify(result) })
      }
      callback?.(result)
    })
  } catch (error) {
    ctx.diagnose('share_report_throw', { error_msg: errorMessage(error) })
  }
}
