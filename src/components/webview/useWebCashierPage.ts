// The web cashier page's working over the cashier's road (`useWebCashier`): the opener's
// hand-over, or alone (a reload) the payment the service kept; the back key and the leaving.
import {
  getCurrentPages,
  getOpenerEventChannel,
  onBackPress,
  onLoad,
  onShareAppMessage,
  onUnload,
} from '@/kit'
import { HOME_URL } from '@/config/routes'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore } from '@/store'
import { useWebCashier } from './useWebCashier'

export function useWebCashierPage() {
  const app = useAppStore()
  const cashier = useWebCashier(() => app.deviceInfo.headerHeight ?? 0)
  const alone = () => getCurrentPages().length <= 1

  onLoad((query) => {
    if (alone()) cashier.resume(decodeQueryValue(query.uuid))
    else getOpenerEventChannel()?.on('acceptDataFromOpenerPage', cashier.accept)
  })
  // alone, the back key would leave the app: it leads back to the payment's page instead
  onBackPress((event) => {
    if (event.from !== 'backbutton' || !alone()) return false
    cashier.backPressed()
    return true
  })
  onUnload(cashier.onLeft)
  onShareAppMessage(() => ({ path: HOME_URL }))

  return cashier
}

export type WebCashierPage = ReturnType<typeof useWebCashierPage>
