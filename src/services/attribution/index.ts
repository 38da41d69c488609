// The attribution services load on first use (see lazy.ts): what other folders take from here
// is the stand-ins, so nothing here brings the services' code along.
// @entry openinstall.ts the sign-in road, loaded long after the first screen, asks the manager itself
export { $openinstall, $juliangSdkInit, loadAttribution } from './lazy'
export { JULIANG_PHONE_PERMISSION_FINISHED_EVENT } from './lazy'
export type { OpenInstallManager } from './openinstall'
export type { JuliangSdkInit } from './adConversion'
export type { GetInstallOptions } from './openinstall'
export type { InstallDataInput } from './openinstall'
export type { InstallDataSource } from './openinstall'
