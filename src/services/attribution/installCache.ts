// How the manager keeps install and wake-up data. An empty answer never erases a channel or
// bind data learnt before.
import { textOf } from '@/lib/coerce'
import type { OpenInstallAnswer } from '@/kit'
import { WAKEUP_BIND_DATA_KEY, WAKEUP_DATA_KEY } from '@/config/storageKeys'
import {
  INSTALL_DATA_KEY,
  INVITER_KEY,
  OP_CHANNEL_KEY,
  OP_MATERIAL_KEY,
} from '@/config/launchStorageKeys'
import { bindDataOf, bindText, parseBindData } from './bindData'
import {
  storedRecord,
  type AttributionStore,
  type InstallDataInput,
  type InstallDataRecord,
  type InstallMethod,
} from './installData'

/** A fresh plugin answer as the manager passes it on. */
export function normalizeAnswer(
  answer: OpenInstallAnswer,
  method: InstallMethod,
  purpose: string,
  startedAt: number,
  now: number,
): InstallDataRecord {
  const bindData = textOf(answer.bindData)
  return {
    channelCode: textOf(answer.channelCode),
    bindData,
    parsedBindData: parseBindData(bindData),
    shouldRetry: answer.shouldRetry === true,
    method,
    purpose,
    elapsedMs: now - startedAt,
    receivedAt: now,
  }
}

/** Merges a fresh install answer into the cache and the side keys of the request layer and sign-in. */
export function cacheInstallAnswer(
  store: AttributionStore,
  answer: InstallDataInput,
  now: number,
): void {
  const stored = storedRecord(store, INSTALL_DATA_KEY)
  const storedBind = bindDataOf(stored)
  const freshBind = bindDataOf(answer)
  const fresh = Object.keys(freshBind).length > 0
  const bind = fresh ? freshBind : storedBind
  const bindData = fresh
    ? textOf(answer.bindData) || JSON.stringify(freshBind)
    : textOf(stored.bindData)
  const channelCode =
    textOf(answer.channelCode) ||
    textOf(stored.channelCode) ||
    textOf(store.read(OP_CHANNEL_KEY, ''))

  if (textOf(answer.channelCode)) store.write(OP_CHANNEL_KEY, answer.channelCode)
  const mid3 = bindText(bind.mid3)
  if (mid3) store.write(OP_MATERIAL_KEY, mid3)
  const inviter = bindText(bind.shareCode)
  if (inviter) store.write(INVITER_KEY, inviter)

  store.write(INSTALL_DATA_KEY, {
    channelCode,
    bindData,
    parsedBindData: bind,
    shouldRetry: answer.shouldRetry === true,
    method: textOf(answer.method),
    purpose: textOf(answer.purpose),
    receivedAt: typeof answer.receivedAt === 'number' ? answer.receivedAt : now,
  })
}

/** Keeps the last wake-up; its channel and material id are not the install's. */
export function cacheWakeUpData(
  store: AttributionStore,
  data: InstallDataInput,
  now: number,
): void {
  const bind = bindDataOf(data)
  store.write(WAKEUP_DATA_KEY, {
    channelCode: textOf(data.channelCode),
    bindData: textOf(data.bindData),
    parsedBindData: bind,
    method: textOf(data.method) || 'registerWakeUp',
    receivedAt: typeof data.receivedAt === 'number' ? data.receivedAt : now,
  })
  store.write(WAKEUP_BIND_DATA_KEY, bind)
  const inviter = bindText(bind.shareCode)
  if (inviter) store.write(INVITER_KEY, inviter)
}
