export interface TabHeaderTab {
  key: string
  label: string
}

export type TabHeaderTheme = 'light' | 'dark'

/** In the page flow, floating over the content, or fixed at the top with a spacer below. */
export type TabHeaderPlacement = 'flow' | 'overlay' | 'sticky'

export function placementOf(overlay: boolean, sticky: boolean): TabHeaderPlacement {
  if (overlay) return 'overlay'
  return sticky ? 'sticky' : 'flow'
}
