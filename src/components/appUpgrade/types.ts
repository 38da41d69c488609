import type { UpgradePrompt } from './prompts'

export type UpgradeDialogProps = UpgradePrompt

/** What a page calls on its prompt. */
export interface UpgradeDialogExposed {
  open(): void
  startDownload(): void
  /** The back key does nothing while the update is mandatory. */
  blocksBack(): boolean
}
