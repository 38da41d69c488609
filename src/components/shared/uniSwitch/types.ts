/** An option of the switch: its label, and whatever the owner wants back on selection. */
export interface SwitchOption {
  name: string
  [field: string]: unknown
}
