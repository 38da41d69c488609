// Store `app`: server settings, device metrics, the API base address and a few app-wide flags.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { defineStore } from 'pinia'
import { getConfigWithDevice } from '@/config/device'
import { apiBaseUrl, setApiBaseUrl } from '@/services/request'
import { aliasGetters, mergeGlobalDisplay } from './aliases'
import { createSettingsLoader } from './settingsLoader'
import { INITIAL_SETTING_BLOCKS, type RuvoStatus, type SettingRecord } from './types'

function initialSetting(): SettingRecord {
  const blocks = Object.fromEntries(INITIAL_SETTING_BLOCKS.map((name) => [name, {}]))
  return { ...blocks, RUVO_GLOBAL: mergeGlobalDisplay() } as SettingRecord
}

type AliasGetters = typeof aliasGetters
type AliasRefs = { [K in keyof AliasGetters]: ComputedRef<ReturnType<AliasGetters[K]>> }

/** The display aliases as getters that follow every settings load. */
function aliasRefs(setting: Ref<SettingRecord>): AliasRefs {
  const entries = Object.entries(aliasGetters).map(([name, read]) => [
    name,
    computed(() => read(setting.value)),
  ])
  return Object.fromEntries(entries) as AliasRefs
}

export const useAppStore = defineStore('app', () => {
  const config = getConfigWithDevice()

  const showIndexAuthPopup = ref(false)
  // The configured address, unless storage holds an allowed override: read once per launch by
  // the request layer, which keeps it; the store only shows and sets it.
  const baseUrl = computed(apiBaseUrl)
  const deviceInfo = ref(config.DEVICE_INFO)
  const isBgmPlay = ref(false)
  const setting = ref<SettingRecord>(initialSetting())
  const xiaoMiTabar = ref(false)
  const ruvo_status = ref<RuvoStatus | null>(null)
  const payingOptions = ref<Record<string, unknown>>({})
  /** the unread-notice count of the tool's `getNoticeCenterTips`; no screen reads it yet */
  const noticeCenterTips = ref<unknown>(null)

  function SET_SHOW_INDEX_AUTH_POPUP(value: boolean): void {
    showIndexAuthPopup.value = value
  }
  function SET_IS_BGM_PLAY(value: boolean): void {
    isBgmPlay.value = value
  }
  function SET_BASE_URL(value: string): void {
    setApiBaseUrl(value)
  }
  /** Key by key, one level deep: a block the payload lacks keeps its value. */
  function SET_SETTING(payload: Partial<SettingRecord>): void {
    setting.value = { ...setting.value, ...payload }
  }
  function SET_PAYING_OPTIONS(value: Record<string, unknown>): void {
    payingOptions.value = value
  }
  function SET_XIAOMI_TABAR(value: boolean): void {
    xiaoMiTabar.value = value
  }
  function SET_RUVO_STATUS(value: RuvoStatus | null): void {
    ruvo_status.value = value
  }
  function SET_noticeCenterTips(value: unknown): void {
    noticeCenterTips.value = value
  }

  const { getSetting } = createSettingsLoader({ current: () => setting.value, commit: SET_SETTING })

  return {
    showIndexAuthPopup,
    baseUrl,
    deviceInfo,
    isBgmPlay,
    setting,
    xiaoMiTabar,
    ruvo_status,
    payingOptions,
    noticeCenterTips,
    ...aliasRefs(setting),
    SET_SHOW_INDEX_AUTH_POPUP,
    SET_IS_BGM_PLAY,
    SET_BASE_URL,
    SET_SETTING,
    SET_PAYING_OPTIONS,
    SET_XIAOMI_TABAR,
    SET_RUVO_STATUS,
    SET_noticeCenterTips,
    setShowIndexAuthPopup: SET_SHOW_INDEX_AUTH_POPUP,
    setIsBgmPlay: SET_IS_BGM_PLAY,
    setPayingOptions: SET_PAYING_OPTIONS,
    getSetting,
  }
})
