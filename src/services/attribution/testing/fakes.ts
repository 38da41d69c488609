// Scripted stand-ins for the attribution tests: a plugin that answers as told, a kit on a
// storage map, and a debug queue that only collects.
import { vi } from 'vitest'
import type { OpenInstallAnswer, OpenInstallPlugin, PageInstance } from '@/kit'
import type { PersistentTrackQueue } from '@/services/tracking/persistentTrackQueue'
import type { AttributionKit } from '../attributionKit'

export type AnswerCallback = (answer: OpenInstallAnswer | null | undefined) => void

/** A plugin whose install callback is held until the test answers it. */
export function scriptedPlugin() {
  const installCallbacks: AnswerCallback[] = []
  let wakeUp: AnswerCallback | undefined
  const plugin = {
    configAndroid: vi.fn(),
    init: vi.fn(),
    setLoggerEnable: vi.fn(),
    getInstall: vi.fn((_seconds: number, callback: AnswerCallback) => {
      installCallbacks.push(callback)
    }),
    registerWakeUp: vi.fn((callback: AnswerCallback) => {
      wakeUp = callback
    }),
    reportRegister: vi.fn(),
    reportEffectPoint: vi.fn(),
    reportShare: vi.fn(),
  } satisfies OpenInstallPlugin
  return {
    plugin,
    answerInstall: (answer: OpenInstallAnswer | null) => installCallbacks.shift()?.(answer),
    wakeUp: (answer: OpenInstallAnswer) => wakeUp?.(answer),
  }
}

/** The kit on a storage map; pages and navigation recorded. */
export function fakeKit(overrides: Partial<AttributionKit> = {}) {
  const values = new Map<string, unknown>()
  const pages: Pick<PageInstance, 'route'>[] = []
  const opened: string[] = []
  const open = (method: string) =>
    vi.fn(async ({ url }: { url: string }) => {
      opened.push(`${method} ${url}`)
      pages.push({ route: url.split('?')[0].slice(1) })
    })
  const kit: AttributionKit = {
    storage: {
      getStorageSync: (key) => (values.has(key) ? structuredClone(values.get(key)) : ''),
      setStorageSync: (key, value) => void values.set(key, structuredClone(value)),
      removeStorageSync: (key) => void values.delete(key),
    },
    loadPlugin: () => undefined,
    osName: () => '',
    pageStack: () => pages,
    navigateTo: open('navigateTo'),
    redirectTo: open('redirectTo'),
    ...overrides,
  }
  return { kit, values, pages, opened }
}

/** A debug queue that keeps what it is given, in order. */
export function collectingQueue() {
  const records: Record<string, unknown>[] = []
  const queue = {
    enqueue: (record: Record<string, unknown>) => {
      records.push(record)
      return record
    },
    retryNow: async () => true,
  } as unknown as PersistentTrackQueue
  const events = () => records.map((record) => record.event)
  const withEvent = (event: string) => records.filter((record) => record.event === event)
  return { queue, records, events, withEvent }
}
