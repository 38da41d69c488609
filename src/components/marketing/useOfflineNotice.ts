// The notice shown when the shop switches the app off (the store's `ruvo_status`). Every text
// of it is the server's and is shown as plain text.
import { textOf } from '@/lib/coerce'
import { nextTick, ref, watch, type Ref } from 'vue'
import type { ContentDialogExposed } from '@/components/shared/contentDialog'
import { useAppStore, type RuvoStatus } from '@/store'

/** A notice with no button of its own could never be closed. */
export const OFFLINE_BUTTON_FALLBACK = '知道了'

/**
 * `seen`: the record the page had when its header was set up, for a layer that mounts after
 * the header: a notice that came in between opens at the layer's mount.
 */
export function useOfflineNotice(
  dialog: Readonly<Ref<ContentDialogExposed | null>>,
  seen?: { status: RuvoStatus | null },
) {
  const app = useAppStore()
  const description = ref('')
  // A header may mount its dialog only once there is a notice: most pages never show one.
  const wanted = ref(false)

  async function open(status: RuvoStatus): Promise<void> {
    description.value = textOf(status.offline_description)
    wanted.value = true
    await nextTick()
    dialog.value?.setContent(
      '',
      textOf(status.offline_button_description) || OFFLINE_BUTTON_FALLBACK,
      textOf(status.offline_title) || false,
    )
  }

  watch(
    () => app.ruvo_status,
    (status) => {
      if (status?.is_offline) void open(status)
    },
  )

  const now = app.ruvo_status
  if (seen && now !== seen.status && now?.is_offline) void open(now)

  /** Its one button closes it; nothing else happens. */
  function onOperation(): void {
    dialog.value?.setType('', false)
  }

  return { description, wanted, onOperation }
}
