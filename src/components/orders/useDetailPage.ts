// What both order detail pages run: the order and its sheets, read again each time the page
// shows, and the notice a query's `isPay` asks for once the order has loaded.
import { onLoad, onShow } from '@/kit'
import { useDetailSheets } from './useDetailSheets'
import { useOrderDetail } from './useOrderDetail'
import { decodeQueryValue } from '@/lib/text'

export function useDetailPage(options?: Parameters<typeof useOrderDetail>[0]) {
  const detail = useOrderDetail(options)
  const sheets = useDetailSheets()

  async function load(): Promise<void> {
    if (await detail.getOrderInfo()) await sheets.afterLoad()
  }

  onLoad((query) => {
    sheets.expectNotice(query.isPay)
    void detail.open(decodeQueryValue(query.uuid))
  })
  onShow(() => void load())

  return { detail, sheets }
}
