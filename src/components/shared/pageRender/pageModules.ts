// The modules and outer space of a page, read defensively: a page may come without either.
import type { PageModuleRecord } from '@/components/shared/pageBlocks'
import { isRecord } from '@/services/request'
import { frameStyle } from '@/services/safeStyle'
import type { PageRecord } from './types'

export function pageModules(page: PageRecord | undefined): PageModuleRecord[] {
  return Array.isArray(page?.modules) ? page.modules.filter(isRecord) : []
}

/** Space above the first module and at both sides of the content. */
export function contentStyle(page: PageRecord | undefined): Record<string, string> {
  const style = page?.style
  return frameStyle({ margin_top: style?.margin_top, margin: style?.margin })
}
