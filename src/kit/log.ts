// The recording log: what the user saw and what the kit asked of the device, kept so that
// tests (unit and browser, through `window.__kit.log`) can read it back.

export type KitLogChannel =
  | 'toast'
  | 'modal'
  | 'loading'
  | 'actionSheet'
  | 'report'
  | 'share'
  | 'audio'
  | 'native'
  | 'navigation'

export type KitLogEntry = Record<string, unknown>

/** Older entries are dropped so a long session cannot grow the log without bound. */
export const KIT_LOG_LIMIT = 500

const channels = new Map<KitLogChannel, KitLogEntry[]>()

export const kitLog = {
  record(channel: KitLogChannel, entry: KitLogEntry): void {
    let entries = channels.get(channel)
    if (!entries) channels.set(channel, (entries = []))
    entries.push(entry)
    if (entries.length > KIT_LOG_LIMIT) entries.splice(0, entries.length - KIT_LOG_LIMIT)
  },

  /** A copy, oldest first: readers cannot change what was recorded. */
  read(channel: KitLogChannel): KitLogEntry[] {
    return [...(channels.get(channel) ?? [])]
  },

  /** Clears one channel, or every channel when none is named. */
  clear(channel?: KitLogChannel): void {
    if (channel) channels.delete(channel)
    else channels.clear()
  },
}
