// The attribution services themselves: the app reaches them through ./lazy, which loads this.
export { $openinstall } from './openinstall'
export { $juliangSdkInit } from './adConversion'
export { preloadReportVersionInfo } from './versionInfo'
