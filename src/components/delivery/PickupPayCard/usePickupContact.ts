// The contact phone of virtual goods: the first tap on an empty contact offers the account's
// WeChat phone (once per card if the user closes the offer), or the user types one.
import { ref, type Ref } from 'vue'
import { textOf } from '@/lib/coerce'
import type { PickupOrder } from './usePickupOrder'

export function usePickupContact(
  order: Pick<PickupOrder, 'order' | 'virtualInputDisabled' | 'getCoupons'>,
  accountPhone: () => string,
) {
  const disabled: Ref<boolean> = order.virtualInputDisabled
  const inputVirtualFocus = ref(false)
  const phonePopup = ref(false)
  /** the user closed the offer: it is not made again while the card lives */
  const popupClose = ref(false)

  function virtualInputFocus(): void {
    inputVirtualFocus.value = false
    disabled.value = false
    if (textOf(order.order.value.virtual_address) || accountPhone() || popupClose.value) return
    phonePopup.value = true
    disabled.value = true
  }

  /** "手动填写": the input takes the focus. */
  function phonePopupCancel(): void {
    phonePopup.value = false
    disabled.value = false
    inputVirtualFocus.value = true
  }

  function phonePopupClose(): void {
    phonePopup.value = false
    disabled.value = false
    popupClose.value = true
  }

  function phonePopupSuccess(phone: string): void {
    order.order.value.virtual_address = phone
    phonePopup.value = false
    disabled.value = false
    void order.getCoupons()
  }

  return {
    inputVirtualFocus,
    phonePopup,
    popupClose,
    virtualInputFocus,
    phonePopupCancel,
    phonePopupClose,
    phonePopupSuccess,
  }
}
