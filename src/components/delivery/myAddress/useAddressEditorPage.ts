// The address editor: a new address, or the one handed over by the list (query `uuid`).
// Called in the page's setup: its page events are the page's own.
import { ref } from 'vue'
import { navigateBack, onLoad, showToast } from '@/kit'
import { $navigator } from '@/services/app'
import {
  addressFormError,
  addressFormOf,
  createAddress,
  emptyAddressForm,
  updateAddress,
} from '../address'
import { createAction } from '@/services/request'

export function useAddressEditorPage() {
  const form = ref(emptyAddressForm())
  const uuid = ref('')
  const title = ref('新建收货地址')

  const save = createAction(
    () => (uuid.value ? updateAddress(form.value, uuid.value) : createAddress(form.value)),
    { loading: '加载中', loadingMask: true, onDone: () => navigateBack() },
  )

  onLoad((query) => {
    const editing = typeof query.uuid === 'string' && query.uuid !== ''
    title.value = editing ? '编辑收货地址' : '新建收货地址'
    if (!editing) return
    uuid.value = query.uuid as string
    form.value = addressFormOf($navigator.getParameters())
  })

  function pickRegion({ labelArr }: { labelArr: [string, string, string] }): void {
    ;[form.value.province, form.value.city, form.value.district] = labelArr
  }

  function submit(): void {
    const error = addressFormError(form.value)
    if (error) {
      void showToast({ title: error, icon: 'none' })
      return
    }
    void save.run()
  }

  return {
    form,
    title,
    pickRegion,
    submit,
  }
}

export type AddressEditorPage = ReturnType<typeof useAddressEditorPage>
