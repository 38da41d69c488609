// A page the server builds out of modules.
import type { LinkRecord, PageModuleRecord } from '@/components/shared/pageBlocks'

export interface PageStyleRecord {
  /** space above the first module, in layout units */
  margin_top?: number
  /** space left and right of the content, in layout units */
  margin?: number
}

/** The page's float button; present when it has a picture. */
export interface PageFloatButton {
  link?: LinkRecord | null
  is_animate?: boolean | number
  image?: string
}

export interface PageRecord {
  /** the header's title; "未设置" when absent */
  title?: string
  /** the header's background when the page is not full screen; "#FFFFFF" when absent */
  nav_color?: string
  /** the content starts at the top, under a transparent header */
  is_full_screen?: boolean | number
  style?: PageStyleRecord | null
  modules?: PageModuleRecord[]
  float_button?: PageFloatButton | null
  [field: string]: unknown
}

/** What every theme hands down to its blocks. */
export interface ThemeProps {
  page?: PageRecord
  refreshCounter?: number
  getNextPageCounter?: number
}
