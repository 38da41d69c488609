// How the test host opens the activation sheet.
export interface HarnessOptions {
  type?: string
  showType?: string
  oldActive?: boolean
  valutItem?: { id?: number | string }
}
