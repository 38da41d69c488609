// The address book. Opened with `select=true` by an order sheet, a tap on a row hands that
// address back through "selectAddress" and returns; deleting asks first. Called in the page's
// setup: its page events are the page's own.
import { ref, shallowRef } from 'vue'
import { $emit, navigateBack, navigateTo, onLoad, onShow } from '@/kit'
import type { ContentDialogExposed, ModalOperation } from '@/components/shared/contentDialog'
import { pageUrl } from '@/config/routes'
import { $navigator } from '@/services/app'
import { createAction } from '@/services/request'
import { addressRows, deleteAddress, listAddresses, type AddressRecord } from '../address'

export function useAddressBookPage() {
  const list = ref<AddressRecord[]>([])
  const init = ref(false)
  const skeleton = ref(true)
  const selectMode = ref(false)
  const pendingDelete = ref<AddressRecord | null>(null)
  const deleteDialog = shallowRef<ContentDialogExposed | null>(null)

  const removal = createAction((uuid: string) => deleteAddress(uuid), { loading: '加载中' })

  onLoad((query) => {
    selectMode.value = query.select === 'true'
  })

  /** no list has come yet and the last load failed: the page offers to ask again */
  const failed = ref(false)

  async function load(): Promise<void> {
    try {
      list.value = addressRows((await listAddresses()).data)
      failed.value = false
      init.value = true
    } catch {
      // the request layer has told the failure; the rows shown stay
      failed.value = !init.value
    } finally {
      skeleton.value = false
    }
  }

  function retry(): void {
    failed.value = false
    skeleton.value = true
    void load()
  }

  // Loaded on every show, so an address saved in the editor is there on return.
  onShow(() => void load())

  function choose(address: AddressRecord): void {
    if (!selectMode.value) return
    $emit('selectAddress', address)
    void navigateBack()
  }

  function edit(address: AddressRecord): void {
    $navigator.setParameters({ ...address })
    void navigateTo({ url: pageUrl('/pages/setAddress/index', { uuid: address.uuid }) })
  }

  function askDelete(address: AddressRecord): void {
    pendingDelete.value = address
    deleteDialog.value?.setContent('取消', '确定', '提示')
  }

  async function answerDelete(kind: ModalOperation): Promise<void> {
    deleteDialog.value?.setType('', false)
    const address = pendingDelete.value
    pendingDelete.value = null
    if (kind !== 'submit' || !address) return
    const result = await removal.run(address.uuid)
    if (result.status !== 'done') return
    list.value = list.value.filter((row) => row.uuid !== address.uuid)
    $emit('deleteAddress', address.uuid)
  }

  return {
    list,
    init,
    skeleton,
    deleteDialog,
    failed,
    retry,
    choose,
    edit,
    askDelete,
    answerDelete,
  }
}

export type AddressBookPage = ReturnType<typeof useAddressBookPage>
