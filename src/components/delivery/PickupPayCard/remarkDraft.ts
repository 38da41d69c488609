// The note typed into a shipment the shop refused because a prize had changed: the host
// closes the card and reads the backpack again, and the next card opened finds the note there.
let kept = ''

export function keepRemark(text: string): void {
  kept = text
}

/** The kept note, once: a card opened after it starts empty again. */
export function takeKeptRemark(): string {
  const text = kept
  kept = ''
  return text
}
