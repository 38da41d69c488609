// The usage-statistics service. Every event is recorded in the kit log ('report'); a native
// shell that installs the statistics plugin also receives it there.
import { kitLog } from '../log'
import { getPlugin } from './registry'

export const USAGE_STATISTICS_PLUGIN = 'usage-statistics'

export interface UsageStatisticsPlugin {
  report(name: string, fields: Record<string, unknown>): void
}

export function reportEvent(name: string, fields: Record<string, unknown>): void {
  const copy = { ...fields }
  kitLog.record('report', { name, fields: copy })
  getPlugin<UsageStatisticsPlugin>(USAGE_STATISTICS_PLUGIN)?.report(name, copy)
}
