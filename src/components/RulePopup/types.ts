/** One block of a server-built rules page; rules pages carry rich text. */
export interface RulesPageModule {
  type?: string
  html?: string
  style?: { margin_top?: unknown; margin?: unknown; display?: unknown }
  [field: string]: unknown
}

/** A server-built page as the rules endpoints answer it (`data.setting`). */
export interface RulesPage {
  title?: string
  style?: { margin_top?: unknown; margin?: unknown }
  modules?: RulesPageModule[]
  [field: string]: unknown
}
