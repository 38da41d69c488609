export { default as UpgradeDialog } from './UpgradeDialog.vue'
export { default as UpgradeNotes } from './UpgradeNotes.vue'
export { default as DownloadFooter } from './DownloadFooter.vue'
export { useUpgradePage } from './useUpgradePage'
export type { UpgradeDialogExposed, UpgradeDialogProps } from './types'

// The two update checks and what the upgrade pages need of them.
export { checkUpdate, claimOptionalPrompt, UPGRADE_PAGE_URL } from './checkUpdate'
export { checkPackageUpdate, isTrustedPackageAddress } from './packageUpdate'
export { apkAddress, useApkDownload, type ApkDownloadState } from './apkDownload'
export { promptLines, readVersionRecord, type VersionRecord } from './versionRecord'
export { centerRecordPrompt, versionRecordPrompt, type UpgradePrompt } from './prompts'
