import { nextTick } from 'vue'
import { getCurrentPages } from '@/kit'

/**
 * The full path ("/pages/x/y?a=1") of the page on top of the stack, one render tick after the
 * call, so a header created during its page's setup sees that page. Nothing without a page.
 */
export async function topPageFullPath(): Promise<string | undefined> {
  await nextTick()
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.fullPath
}
