/** Which control the user chose: the left button, the right button or the close icon. */
export type ModalOperation = 'cancel' | 'submit' | 'close'

/** A record the owner attaches with `setOutSideType` and gets back with every choice. */
export type OutSideType = Record<string, unknown>

export interface ContentDialogProps {
  /** the left button shows, also with an empty text */
  showLBtn?: boolean
  /** style variant 1, 2 or 3 of the left button; 3 also narrows the right one */
  btnLClass?: number
  /** the right button takes the whole row (one-button dialogs) */
  btnMax?: boolean
  isGray?: boolean
  isYellow?: boolean
  /** the content area: title and the content slots */
  showContent?: boolean
  /** the button row */
  ctButton?: boolean
  closeIcon?: boolean
  /** the update layout: a picture on top of the panel */
  appUpgrade?: boolean
}

/** What owners call through their ref to the dialog. */
export interface ContentDialogExposed {
  setContent(leftText?: string, rightText?: string, title?: string | false): void
  setType(kind?: unknown, shown?: boolean): void
  setOutSideType(record: OutSideType): void
}
