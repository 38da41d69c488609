// `$navigator`: hands one record from the page that opens another to the page it opens, for
// data that does not fit a query (an address being edited).

let handed: Record<string, unknown> | undefined

export const $navigator = {
  /** The opening page leaves the record just before it navigates. */
  setParameters(record: Record<string, unknown>): void {
    handed = { ...record }
  },
  /** The opened page takes it once: a later page cannot read a record meant for another. */
  getParameters(): Record<string, unknown> | undefined {
    const record = handed
    handed = undefined
    return record
  },
}
