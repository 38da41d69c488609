// What the backpack host shares with other pages, asked for a task before the host when it
// loads ahead of its use (see `loadHost.ts`): their files then go out in two loops of preload
// tags, neither a long task. Only pieces whose files are already their own chunks.
export { ActivationGame, exchangeDescPopup } from '@/components/activation'
export { HostedPopup } from '@/components/shared/richTxtPopup'
