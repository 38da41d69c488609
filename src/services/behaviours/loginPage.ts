// The login page's opener, apart from the page navigation: the share behaviour every page has
// opens it, and so does not bring the link router with it into the start's code.
import { LOGIN_URL } from '@/config/routes'
import { navigateTo } from '@/kit'

export async function openLoginPage(): Promise<void> {
  await navigateTo({ url: LOGIN_URL }).catch(() => undefined)
}
