// Leaving a page that cannot be used: back one page, or to the home tab when it is alone
// (going back from the only page would fail and leave the user stuck).
import { getCurrentPages, navigateBack, switchTab } from '@/kit'
import { HOME_URL, type RoutePath } from '@/config/routes'

/** Back one page; a page alone switches to the tab page `tab` instead. */
export function backOrTab(tab: RoutePath): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 }).catch(() => undefined)
  else void switchTab({ url: tab }).catch(() => undefined)
}

export function handleToBack(): void {
  backOrTab(HOME_URL)
}
