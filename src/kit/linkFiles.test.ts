/*
 * Tests linkFiles by reading the link elements it leaves in the document head. One case follows
 * the batches from task to task and the tag each file type gets; the other checks that no address
 * is linked twice. The head is emptied after each test, since leftover links would count as
 * already present.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { linkFiles } from './linkFiles'
import { nextTask } from './nextTask'

const BASE = 'https://app.test/assets/tabFiles.js'
const at = (file: string) => new URL(file, BASE).href
/**
 * Reads link elements alone, in document order, so a script in the head never shows up here.
 */
const links = () =>
  Array.from(document.head.querySelectorAll('link'), (link) => [link.rel, link.as, link.href])

afterEach(() => {
  document.head.replaceChildren()
})

describe('linkFiles', () => {
  it('preloads scripts as modules and fetches stylesheets ahead, a few a step', async () => {
    let linked = false
    const linking = linkFiles(['a.js', 'b.js', 'c.js', 'd.css', 'e.js'], BASE, {
      perTask: 2,
    }).then(() => (linked = true))
    // The first batch is in place before anything is awaited.
    expect(links()).toEqual([
      ['modulepreload', 'script', at('a.js')],
      ['modulepreload', 'script', at('b.js')],
    ])
    await nextTask()
    // Two files a step makes four after one more task, with 'e.js' still to come.
    expect(links()).toHaveLength(4)
    expect(linked).toBe(false)
    await linking
    expect(links().slice(2)).toEqual([
      ['modulepreload', 'script', at('c.js')],
      ['preload', 'style', at('d.css')],
      ['modulepreload', 'script', at('e.js')],
    ])
    // as the bundler's helper links them, so that its later fetch of each is the same
    expect(document.head.querySelector('link')?.crossOrigin).toBe('')
  })

  it('skips what the document already links or runs, what the list names twice, and what is linked while it waits', async () => {
    const script = Object.assign(document.createElement('script'), { src: at('entry.js') })
    const style = Object.assign(document.createElement('link'), {
      rel: 'stylesheet',
      href: at('entry.css'),
    })
    document.head.append(script, style)
    let release!: () => void
    const between = () => new Promise<void>((done) => (release = done))
    // Resolved against BASE, '../assets/a.js' is the same address as 'a.js', so the two count as
    // one file.
    const linking = linkFiles(['entry.js', 'entry.css', 'a.js', '../assets/a.js', 'b.js'], BASE, {
      perTask: 1,
      between,
    })
    await nextTask()
    // the page's own load links b.js meanwhile
    document.head.append(Object.assign(document.createElement('link'), { href: at('b.js') }))
    release()
    await linking
    // The 'b.js' entry is the link added by hand above; a second one would make the list longer.
    expect(links().map(([, , href]) => href)).toEqual([at('entry.css'), at('a.js'), at('b.js')])
  })
})
