// A page that shows one settings page: loaded once, drawn once it has arrived.
import { computed, shallowRef } from 'vue'
import { textOf } from '@/lib/coerce'
import { fetchSettingPage, type SettingPageRecord } from './requests'

export function useSettingPage() {
  const page = shallowRef<SettingPageRecord>({})
  const isInit = shallowRef(false)
  const title = computed(() => textOf(page.value.title))

  async function load(block: string): Promise<void> {
    const record = await fetchSettingPage(block)
    if (!record) return
    page.value = record
    isInit.value = true
  }

  return { page, isInit, title, load }
}
