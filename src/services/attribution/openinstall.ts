// The app's one install attribution manager, made with the defaults.
import { createOpenInstallManager } from './manager'

export const $openinstall = createOpenInstallManager()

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
