// A flash sale's link page's working: it looks the sale up and gives way to the product it
// sells, or says the sale is over and goes back; a failed look-up may be asked again. Called in
// the page's setup, so its page hooks are the page's own.
import {
  navigateBack,
  onLoad,
  redirectTo,
  showLoading,
  hideLoading,
  showToast,
  usePageTimeout,
} from '@/kit'
import { ref } from 'vue'
import { storeToRefs } from 'pinia'
import { fetchSeckill } from './requests'
import { pageUrl } from '@/config/routes'
import { $visitor } from '@/services/app'
import { businessAnswer, isApiOk, isRecord, refusalCode } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { decodeQueryValue } from '@/lib/text'
import { useAppStore } from '@/store'

const SALE_ENDED_CODE = 6001

export function useSeckillLinkPage() {
  const { activity_seckill_alias: seckillAlias } = storeToRefs(useAppStore())

  // back 1500 ms after the notice, while this page is on top and never after it unloads
  const goBack = usePageTimeout(() => void navigateBack().catch(() => undefined), 1500, {
    pauseWhileHidden: true,
  })

  function leave(): void {
    void showToast({ title: `当前${seckillAlias.value}活动已失效`, icon: 'none' })
    goBack.start()
  }

  /** the sale could not be looked up: the page says so and offers to ask again */
  const failed = ref(false)
  let saleUuid = ''

  /** A sale that ended (6001, with whatever status) leaves; any other failure is told. */
  function refused(outcome: unknown): void {
    if (refusalCode(outcome) === SALE_ENDED_CODE) return leave()
    const message = businessAnswer(outcome)?.message
    void showToast({ title: message || '网络异常，请稍后重试', icon: 'none' })
    failed.value = true
  }

  const isSet = (value: unknown) =>
    value !== undefined && value !== null && value !== '' && value !== 0

  async function open(uuid: string): Promise<void> {
    saleUuid = uuid
    failed.value = false
    void showLoading({ title: '加载中' })
    $visitor.record('activity_index')
    let reply
    try {
      reply = await fetchSeckill(uuid)
    } catch (failure) {
      hideLoading()
      return refused(failure)
    }
    hideLoading()
    if (!isApiOk(reply)) return refused(reply)
    const info = isRecord(reply.data?.info) ? reply.data.info : {}
    if (!isSet(info.status)) return leave()
    if (info.node_type !== 'product') return
    void redirectTo({
      url: pageUrl('/pages/productDetail/index', {
        uuid: textOf(info.node_uuid),
        seckillId: textOf(info.id),
      }),
    }).catch(() => undefined)
  }

  const retry = () => void open(saleUuid)

  onLoad((query) => void open(decodeQueryValue(query.uuid)))

  return {
    failed,
    retry,
  }
}

export type SeckillLinkPage = ReturnType<typeof useSeckillLinkPage>
