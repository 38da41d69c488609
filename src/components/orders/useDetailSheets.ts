// The overlays both order detail pages share: a delivery's note sheets, and the waiting notice
// shown once after a purchase that needed no payment.
import { nextTick, ref } from 'vue'
import { openContact } from '@/services/link'
import { copyText } from '@/services/pageActions'

export function useDetailSheets() {
  const sheet = ref<{ kind: 0 | 1 | 2; remark: string; notice: string }>({
    kind: 0,
    remark: '',
    notice: '',
  })
  const noticeShown = ref(false)
  /** set from the query; cleared once the notice has been shown */
  let isPay = false

  function fhInfo(kind: 1 | 2, remark: string, notice = ''): void {
    sheet.value = { kind, remark, notice }
  }

  function closeSheet(): void {
    sheet.value = { kind: 0, remark: '', notice: '' }
  }

  function expectNotice(flag: unknown): void {
    isPay = typeof flag === 'string' && flag !== ''
  }

  /** After a load: the notice opens the first time only. */
  async function afterLoad(): Promise<void> {
    if (!isPay) return
    isPay = false
    await nextTick()
    noticeShown.value = true
  }

  function closeNotice(): void {
    noticeShown.value = false
  }

  async function contactWithNumber(number: string): Promise<void> {
    noticeShown.value = false
    await copyText(number)
    await openContact()
  }

  return {
    sheet,
    noticeShown,
    fhInfo,
    closeSheet,
    expectNotice,
    afterLoad,
    closeNotice,
    contactWithNumber,
    setCopyText: (text: string) => copyText(text),
    openContact: () => void openContact(),
  }
}

export type DetailSheets = ReturnType<typeof useDetailSheets>
