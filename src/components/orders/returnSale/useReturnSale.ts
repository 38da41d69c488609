// The sell-back popup's state: the quote asked once for the order, then one sell-back at a
// time; a failure shows its message and leaves the popup as it was.
import { ref, shallowRef } from 'vue'
import { createSingleFlight, showRefusal } from '@/services/request'
import type { ReturnSaleQuote, ReturnSaleResult, ReturnSaleSource } from './returnSale'

const QUOTE_FAILED = '返售信息获取失败，请稍后重试'
const SUBMIT_FAILED = '返售失败，请稍后重试'

export function useReturnSale(
  uuid: () => string,
  source: () => ReturnSaleSource | undefined,
  onSold: () => void,
) {
  const quote = shallowRef<ReturnSaleQuote>()
  const result = shallowRef<ReturnSaleResult>()
  const isInit = ref(false)
  const isReturnSaleSuccess = ref(false)
  const flight = createSingleFlight()

  async function load(): Promise<void> {
    const from = source()
    if (!from || !uuid()) return
    try {
      quote.value = await from.quote(uuid())
      isInit.value = true
    } catch (failure) {
      showRefusal(failure, QUOTE_FAILED)
    }
  }

  function submit(): Promise<void> {
    return flight
      .exclusive(async () => {
        const from = source()
        if (!from || isReturnSaleSuccess.value) return
        try {
          result.value = await from.submit(uuid())
        } catch (failure) {
          showRefusal(failure, SUBMIT_FAILED)
          return
        }
        isReturnSaleSuccess.value = true
        onSold()
      })
      .then(() => undefined)
  }

  void load()
  return { quote, result, isInit, isReturnSaleSuccess, submitting: flight.busy, submit }
}
