import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { linkFiles } from './linkFiles'
import { nextTask } from './nextTask'

const BASE = 'https://app.test/assets/tabFiles.js'
const at = (file: string) => new URL(file, BASE).href
const links = () =>
  Array.from(document.head.querySelectorAll('link'), (link) => [link.rel, link.href])

// The test page loads no file: it fails each stylesheet at once. Its own load and error
// events are stopped on their way to the link, and the cases settle the stylesheets themselves.
const OURS = Symbol('settled by the case')
const stopTheirs = (event: Event) => {
  if (!(OURS in event)) event.stopPropagation()
}

/** Settles each stylesheet link now in the document, as loaded or as failed. */
function settleStyles(type: 'load' | 'error') {
  for (const link of document.head.querySelectorAll('link[rel=stylesheet]'))
    link.dispatchEvent(Object.assign(new Event(type), { [OURS]: true }))
}

beforeEach(() => {
  for (const type of ['load', 'error']) document.addEventListener(type, stopTheirs, true)
})
afterEach(() => {
  for (const type of ['load', 'error']) document.removeEventListener(type, stopTheirs, true)
  document.head.replaceChildren()
})

describe('linkFiles', () => {
  it('links scripts as module preloads and stylesheets as stylesheets, a few a task', async () => {
    const files = ['a.js', 'b.js', 'c.js', 'd.css', 'e.js']
    let settled = false
    const linking = linkFiles(files, BASE, 2).then(() => (settled = true))
    expect(links()).toEqual([
      ['modulepreload', at('a.js')],
      ['modulepreload', at('b.js')],
    ])
    await nextTask()
    await nextTask()
    await nextTask()
    expect(links().map(([rel]) => rel)).toEqual([
      'modulepreload',
      'modulepreload',
      'modulepreload',
      'stylesheet',
      'modulepreload',
    ])
    // the page's code runs once its stylesheets are in
    expect(settled).toBe(false)
    settleStyles('load')
    await linking
    expect(document.head.querySelector('link')).toMatchObject({ as: 'script', crossOrigin: '' })
  })

  it('skips what the document already links or runs, and what the list names twice', async () => {
    const script = document.createElement('script')
    script.src = at('entry.js')
    const style = Object.assign(document.createElement('link'), {
      rel: 'stylesheet',
      href: at('entry.css'),
    })
    document.head.append(script, style)
    await linkFiles(['entry.js', 'entry.css', 'a.js', 'a.js', '../assets/a.js'], BASE)
    expect(links()).toEqual([
      ['stylesheet', at('entry.css')],
      ['modulepreload', at('a.js')],
    ])
  })

  it('takes a failed stylesheet out again, for the opening’s own load to meet the failure', async () => {
    const linking = linkFiles(['a.css', 'b.js'], BASE)
    settleStyles('error')
    await linking
    expect(links()).toEqual([['modulepreload', at('b.js')]])
  })
})
