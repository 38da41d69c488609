// `window.__kit`: the handles browser tests use to drive and read the app. Outside production
// only; every body here sits behind IS_PRODUCTION so a production build drops it.
import { IS_PRODUCTION } from './env'
import { getSavedFileInfo, getSavedFileList, removeSavedFile, resolveFileUrl, saveFile } from './fs'
import { kitLog, type KitLogChannel, type KitLogEntry } from './log'
import { setPlugin } from './native/registry'
import { setNetworkForTest } from './net/network'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { answerModal } from './ui/modal'
import type { NetworkType } from './types'

// Hooks take whatever a test passes; each area checks its own arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TestHook = ((...args: any[]) => unknown) | object

/** What `window.__kit` offers; the page stack and later areas add members of their own. */
export interface KitTestHooks {
  log: { read(channel: KitLogChannel): KitLogEntry[]; clear(channel?: KitLogChannel): void }
  setPlugin(name: string, impl: unknown): void
  setNetwork(type: NetworkType): void
  /** Answers the modal on screen; false when none is open. */
  answerModal(confirm: boolean): boolean
  /** Taps an item of the action sheet on screen, or cancels it with null; false when none is open. */
  answerActionSheet(index: number | null): boolean
  /** The key-value storage as the app sees it. */
  storage: {
    getStorageSync: typeof getStorageSync
    setStorageSync: typeof setStorageSync
    removeStorageSync: typeof removeStorageSync
    getStorageInfoSync: typeof getStorageInfoSync
  }
  /** The saved files as the app sees them. */
  files: {
    saveFile: typeof saveFile
    getSavedFileInfo: typeof getSavedFileInfo
    getSavedFileList: typeof getSavedFileList
    removeSavedFile: typeof removeSavedFile
    resolveFileUrl: typeof resolveFileUrl
  }
  [name: string]: unknown
}

const defined = new Map<string, TestHook>()
let installed: KitTestHooks | undefined

/** Adds a member to `window.__kit`, before or after it is installed. */
export function defineTestHook(name: string, hook: TestHook): void {
  if (IS_PRODUCTION) return
  defined.set(name, hook)
  if (installed) installed[name] = hook
}

type LoadedHooks = Record<string, (...args: never[]) => unknown>

/**
 * Test hooks whose code loads on the first call of any of them, not with the app: each name
 * answers with a promise of what the loaded hook of that name returns.
 */
export function defineTestHooksOnDemand(names: string[], load: () => Promise<LoadedHooks>): void {
  if (IS_PRODUCTION) return
  for (const name of names) {
    defineTestHook(name, async (...args: never[]) => (await load())[name](...args))
  }
}

/** Called once by the main module, before the app mounts. */
export function installTestHooks(): void {
  if (IS_PRODUCTION) return
  installed = {
    log: { read: (channel) => kitLog.read(channel), clear: (channel) => kitLog.clear(channel) },
    setPlugin,
    setNetwork: setNetworkForTest,
    answerModal,
    // The action sheet's module defines its own when it loads: no sheet is open before, and the
    // module stays out of the start, which has none.
    answerActionSheet: () => false,
    storage: { getStorageSync, setStorageSync, removeStorageSync, getStorageInfoSync },
    files: { saveFile, getSavedFileInfo, getSavedFileList, removeSavedFile, resolveFileUrl },
    ...Object.fromEntries(defined),
  }
  window.__kit = installed
}
