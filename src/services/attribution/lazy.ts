// The attribution services as the app holds them. Nothing on the first screen needs them, so
// their code (the install attribution manager, its link handler and debug queue, the
// ad-conversion start-up, the version report) loads on first use: the launch handlers start
// it right after the first screen. A call made before then waits for it, in call order.
import {
  createStandIn,
  getStorageSync,
  kitEvents,
  loadOnce,
  removeStorageSync,
  setStorageSync,
} from '@/kit'
import { useUserStore } from '@/store'
import type { JuliangSdkInit } from './adConversion'
import { createAttributionStore, readCachedInstallData } from './installData'
import type { OpenInstallManager } from './manager'

export const JULIANG_PHONE_PERMISSION_FINISHED_EVENT = kitEvents.phonePermissionFinished

/** The services themselves, loaded once. */
export const loadAttribution = loadOnce(() => import('./live'))

export const openInstallStandIn = createStandIn(() =>
  loadAttribution().then((live) => live.$openinstall),
)
const juliangStandIn = createStandIn(() => loadAttribution().then((live) => live.$juliangSdkInit))

const store = createAttributionStore({ getStorageSync, setStorageSync, removeStorageSync })

/** Attribution failures are silent by design; one that cannot even load is too. */
const quietly = (pending: Promise<unknown>) => void pending.catch(() => undefined)

type Manager = OpenInstallManager

/** `$openinstall`: the manager's operations the app uses, each reaching the manager once it is loaded. */
export const $openinstall = {
  init: (...args: Parameters<Manager['init']>) => openInstallStandIn.run((m) => m.init(...args)),
  registerWakeUp: (...args: Parameters<Manager['registerWakeUp']>) =>
    quietly(openInstallStandIn.run((m) => m.registerWakeUp(...args))),
  getInstall: (...args: Parameters<Manager['getInstall']>) =>
    openInstallStandIn.run((m) => m.getInstall(...args)),
  handleOpenInstallData: (...args: Parameters<Manager['handleOpenInstallData']>) =>
    openInstallStandIn.run((m) => m.handleOpenInstallData(...args)),
  setAppVisible: (visible: boolean) => openInstallStandIn.run((m) => m.setAppVisible(visible)),
  markNavigationReady: () => openInstallStandIn.run((m) => m.markNavigationReady()),
  flushDebugTrackQueue: () => openInstallStandIn.run((m) => m.flushDebugTrackQueue()),
  getRegisterParams: (...args: Parameters<Manager['getRegisterParams']>) =>
    openInstallStandIn.run((m) => m.getRegisterParams(...args)),
  reportRegister: (...args: Parameters<Manager['reportRegister']>) =>
    quietly(openInstallStandIn.run((m) => m.reportRegister(...args))),
  reportEffectPoint: (...args: Parameters<Manager['reportEffectPoint']>) =>
    quietly(openInstallStandIn.run((m) => m.reportEffectPoint(...args))),
  reportShare: (...args: Parameters<Manager['reportShare']>) =>
    quietly(openInstallStandIn.run((m) => m.reportShare(...args))),
  /** read from storage, where the manager keeps it, so it needs no manager */
  getCachedInstallData: (): ReturnType<Manager['getCachedInstallData']> =>
    openInstallStandIn.current?.getCachedInstallData() ?? readCachedInstallData(store),
}

/** The signed-in user's id as the ad platform is told it; empty when nobody is signed in. */
export function signedInUserId(): string {
  const id = useUserStore().userInfo?.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** `$juliangSdkInit`: the ad-conversion start-up, loaded when it is started. */
export const $juliangSdkInit = {
  init: (...args: Parameters<JuliangSdkInit['init']>) =>
    juliangStandIn.run((start) => start.init(...args)),
  getUserId: (): string => {
    if (juliangStandIn.current) return juliangStandIn.current.getUserId()
    try {
      return signedInUserId()
    } catch {
      return ''
    }
  },
}
