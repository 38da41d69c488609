// The light markup of rules texts: "**word**" is bold, a blank line starts a paragraph, a line
// break a line. The result is still HTML from the server: each line goes through the
// rich-text view, which sanitises it.

/** The shortest "**…**" run on one line; a "**" without a partner on its line stays as it is. */
const BOLD_RUN = /\*\*([^\n]*?)\*\*/g

/** Paragraphs, each a list of lines of HTML. */
export function parseLightMarkup(text: string): string[][] {
  if (!text) return []
  return text
    .replace(BOLD_RUN, '<b>$1</b>')
    .split('\n\n')
    .map((paragraph) => paragraph.split('\n'))
}
