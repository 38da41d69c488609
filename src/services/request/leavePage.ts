// Leaving a page that cannot be used: back one page, or to the home tab when it is alone
// (going back from the only page would fail and leave the user stuck).
import { getCurrentPages, navigateBack, switchTab } from '@/kit'
import { HOME_URL } from '@/config/routes'

export function handleToBack(): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 }).catch(() => undefined)
  else void switchTab({ url: HOME_URL }).catch(() => undefined)
}
