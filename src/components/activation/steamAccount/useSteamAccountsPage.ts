// The Steam account page's working: the saved accounts, the keyed default and unbind, the add,
// change and renew popup, and in select mode the account handed back through the page channel.
// Called in the page's setup, so its page hooks are the page's own.
import { computed, ref, shallowRef } from 'vue'
import { getOpenerEventChannel, navigateBack, onLoad, onUnload, showToast } from '@/kit'
import type { ContentDialogExposed, ModalOperation } from '@/components/shared/contentDialog'
import type { LoginPopupStatus } from './useVaultLogin'
import { PagedReplyError, usePagedList } from '@/composables/usePagedList'
import { createAction } from '@/services/request'
import { listVaults, setDefaultVault, unbindVault, type VaultRecord } from './requests'
import { $report } from '@/services/report'
import { useUserStore } from '@/store'

const MAX_ACCOUNTS = 10

export function useSteamAccountsPage() {
  const user = useUserStore()
  const channel = getOpenerEventChannel()
  const selectMode = ref(false)
  const popupShown = ref(false)
  const popupStatus = ref<LoginPopupStatus>(1)
  const working = ref<VaultRecord>()
  const unbindDialog = shallowRef<ContentDialogExposed | null>(null)

  const list = usePagedList<VaultRecord>(async (params) => {
    if (!user.token) return { list: [], total: 0 }
    const reply = await listVaults(params)
    if (reply.code !== 0) throw new PagedReplyError(reply)
    const vaults = Array.isArray(reply.data?.vaults) ? reply.data.vaults : []
    // the server sends no total: what came is all there is
    return { list: vaults, total: vaults.length }
  })
  const accounts = list.items
  const refreshing = ref(false)
  const empty = computed(() => list.loaded.value && accounts.value.length === 0)

  const makeDefault = createAction((vault: VaultRecord) => setDefaultVault(vault.id), {
    onDone: () => list.refresh(),
  })
  const unbind = createAction((vault: VaultRecord) => unbindVault(vault.id), {
    onDone: () => list.refresh(),
  })

  onLoad((query) => {
    selectMode.value = Boolean(query.selectMode)
    void list.refresh()
  })
  onUnload(() => channel.emit('backFromSteamList'))

  async function pullRefresh(): Promise<void> {
    await list.refresh()
    refreshing.value = false
  }

  function pick(vault: VaultRecord): void {
    if (!selectMode.value) return
    channel.emit('selectVault', vault)
    void navigateBack()
  }

  function tapDefault(vault: VaultRecord): void {
    if (vault.is_default === 1 || vault.valid_status === 0) return
    $report('steam_account_set_default', { vault_id: vault.id })
    void makeDefault.run(vault)
  }

  function askUnbind(vault: VaultRecord): void {
    working.value = vault
    unbindDialog.value?.setContent('否', '是', '提示')
  }

  function answerUnbind(kind: ModalOperation): void {
    unbindDialog.value?.setType('', false)
    const vault = working.value
    working.value = undefined
    if (kind !== 'submit' || !vault) return
    $report('steam_account_unbind', { vault_id: vault.id })
    void unbind.run(vault)
  }

  function openPopup(status: LoginPopupStatus, vault?: VaultRecord): void {
    popupStatus.value = status
    working.value = vault
    popupShown.value = true
  }

  function add(): void {
    if (accounts.value.length >= MAX_ACCOUNTS) {
      void showToast({ title: 'Steam账号已添加至最大上限', icon: 'none' })
      return
    }
    $report('steam_account_add')
    openPopup(1)
  }

  function popupClosed(): void {
    popupShown.value = false
    popupStatus.value = 1
    working.value = undefined
  }

  return {
    refreshing,
    pullRefresh,
    accounts,
    pick,
    tapDefault,
    openPopup,
    askUnbind,
    empty,
    add,
    popupShown,
    popupStatus,
    working,
    list,
    popupClosed,
    answerUnbind,
    unbindDialog,
  }
}

export type SteamAccountsPage = ReturnType<typeof useSteamAccountsPage>
