// Activating the other side's external key from a running swap. The inbox asks for a Steam
// account on the account list first ("pick"), so the sheet checks the key on it at once; the
// user's swap list opens the sheet on the user's accounts to choose or sign in ("sheet"). The
// target travels in `curCdkItem`, not as a list index: the list may reload meanwhile.
import { ref } from 'vue'
import { navigateTo } from '@/kit'
import { listVaults, type VaultRecord } from '@/components/activation'
import { pageUrl } from '@/config/routes'
import { createAction, isRecord } from '@/services/request'
import { activationTarget, swapRefusal, type InboxRespond } from './responds'

const CHANGED_ELSEWHERE = 20031

export function useKeyActivation(options: { road: 'pick' | 'sheet'; reload: () => void }) {
  const gameItem = ref<InboxRespond | null>(null)
  const curCdkItem = ref<Record<string, unknown>>({})
  const selectedVault = ref<VaultRecord | null>(null)
  /** the sheet's first screen: choose the Steam account */
  const popueStatus = ref(0)
  const popShow = ref(false)
  const vaults = createAction(() => listVaults({ platform: 'steam' }))

  function openSheet(): void {
    popueStatus.value = 1
    popShow.value = true
  }

  /** Opens the account list; the picked account starts the check in the sheet. */
  function pickVault(): void {
    void navigateTo({
      url: pageUrl('/pages/steamAccountList/index', { selectMode: 1 }),
      events: {
        selectVault: (vault: unknown) => {
          if (!isRecord(vault)) return
          selectedVault.value = vault as unknown as VaultRecord
          curCdkItem.value = { ...curCdkItem.value, accountList: [] }
          openSheet()
        },
      },
    }).catch(() => undefined)
  }

  async function activate(record: InboxRespond): Promise<void> {
    gameItem.value = record
    curCdkItem.value = activationTarget(record.offers, record.items, record.id)
    const result = await vaults.run()
    if (swapRefusal(result)?.code === CHANGED_ELSEWHERE) options.reload()
    if (result.status !== 'done') return
    if (options.road === 'pick') return pickVault()
    selectedVault.value = null
    curCdkItem.value = { ...curCdkItem.value, accountList: result.reply.data?.vaults ?? [] }
    openSheet()
  }

  return { gameItem, curCdkItem, selectedVault, popueStatus, popShow, activate, pickVault }
}
