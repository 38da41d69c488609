/** A sheet's text: the title and its HTML body. */
export interface DescRecord {
  title?: string
  desc?: string
}
