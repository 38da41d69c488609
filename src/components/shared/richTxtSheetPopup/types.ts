/** A rules record as the features load it. */
export interface RulesRecord {
  title?: string
  /** server HTML */
  content?: string
}
