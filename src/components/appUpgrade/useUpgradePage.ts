// The page side of an upgrade prompt: the record its query names, the prompt opened once the
// page is up, and the back key refused while the update is mandatory.
import { ref, useTemplateRef } from 'vue'
import { navigateBack, onBackPress, onLoad, onReady, switchTab, type PageQuery } from '@/kit'
import type { UpgradePrompt } from './prompts'
import { HOME_URL } from '@/config/routes'
import type { UpgradeDialogExposed } from './types'

/** Call in the setup of the page's root component, whose prompt has `ref="prompt"`. */
export function useUpgradePage(read: (query: PageQuery) => UpgradePrompt | null) {
  const prompt = useTemplateRef<UpgradeDialogExposed>('prompt')
  const shown = ref<UpgradePrompt | null>(null)
  let downloadAtOnce = false

  // Opened alone (typed in the address bar, a reload) there is nothing to go back to: home.
  function leave(): void {
    navigateBack()
      .catch(() => switchTab({ url: HOME_URL }))
      .catch(() => undefined)
  }

  onLoad((query) => {
    shown.value = read(query)
    downloadAtOnce = query.download_apk !== undefined
    // nothing to show: the page goes at once
    if (!shown.value) leave()
  })

  onReady(() => {
    if (!shown.value) return
    prompt.value?.open()
    if (downloadAtOnce) prompt.value?.startDownload()
  })

  onBackPress((event) => event.from === 'backbutton' && (prompt.value?.blocksBack() ?? false))

  return { shown, leave }
}
