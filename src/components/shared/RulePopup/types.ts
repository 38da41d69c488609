import type { PageModuleRecord } from '@/components/shared/pageBlocks'
import type { PageRecord } from '@/components/shared/pageRender'

/** One block of a server-built rules page; rules pages carry rich text. */
export type RulesPageModule = PageModuleRecord

/** A server-built page as the rules endpoints answer it (`data.setting`). */
export type RulesPage = PageRecord
