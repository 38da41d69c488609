// The text a build writes in place of `PAGE_FILES_MARK`: every file once, then each page with
// the places of its files, in a form that needs no quote or escape inside a string of the
// built code (file names and route paths have none of `,;=+`):
// `a.js,b.js,c.css;pages/x/index=0+2;pages/y/index=1+0`.

/** The text the build replaces with the list (src/config/pageFiles.ts). */
export const PAGE_FILES_MARK = '__kavlin_page_files__'

/** The list's text for `listed` (route path → its files). */
export function writePageFiles(listed: Readonly<Record<string, readonly string[]>>): string {
  const files: string[] = []
  const at = new Map<string, number>()
  const place = (file: string) => {
    if (!at.has(file)) at.set(file, files.push(file) - 1)
    return at.get(file)!
  }
  const pages = Object.entries(listed).map(([page, own]) => `${page}=${own.map(place).join('+')}`)
  return [files.join(','), ...pages].join(';')
}

/** Route path → its files; none for a text the build did not write (the dev server, tests). */
export function readPageFiles(text: string): Map<string, string[]> {
  const [files = '', ...pages] = text.split(';')
  const names = files.split(',')
  return new Map(
    pages.map((entry) => {
      const [page = '', places = ''] = entry.split('=')
      return [page, places ? places.split('+').map((place) => names[Number(place)]!) : []]
    }),
  )
}
