// The app's one install attribution manager, made with the defaults.
import { openInstallStandIn } from './lazy'
import { createOpenInstallManager } from './manager'

export const $openinstall = createOpenInstallManager()
// whoever loaded this module, the app's stand-in reaches the manager from now on
openInstallStandIn.provide($openinstall)

export { OpenInstallManager, createOpenInstallManager } from './manager'
export type {
  AttributionRequest,
  GetInstallOptions,
  InitState,
  InstallState,
  OpenInstallManagerOptions,
  RegisterParams,
} from './managerTypes'
export { parseBindData, type BindDataRecord } from './bindData'
export type { InstallDataInput, InstallDataRecord, InstallDataSource } from './installData'
