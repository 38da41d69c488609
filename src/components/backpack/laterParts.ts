// The panel's parts its first look does without. Drawn before it is shown (the personal tab's
// pane, at idle), each comes at an idle moment of its own after the panel's top, so that no
// one task draws the whole pane; shown (or a popup asked for), they are there at once.
import { useLaterMount } from '@/composables/useLaterMount'

export function usePanelParts(shown: () => boolean, popupAsked: () => boolean) {
  return {
    // the banner's swipe measures itself as it mounts, laying out what that task drew
    banner: useLaterMount({ mountWhen: shown }).mounted,
    list: useLaterMount({ mountWhen: shown }).mounted,
    popups: useLaterMount({ mountWhen: () => shown() || popupAsked() }).mounted,
  }
}
