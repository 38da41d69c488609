/*
 * Runs the parser over texts paired with their expected paragraphs; of three line breaks, the
 * first two separate paragraphs and the third leaves an empty line.
 */
import { describe, expect, it } from 'vitest'
import { parseLightMarkup } from './lightMarkup'

describe('parseLightMarkup', () => {
  it.each<[string, string[][]]>([
    ['**规则** 一\n二\n\n三', [['<b>规则</b> 一', '二'], ['三']]],
    ['a **b** c **d**', [['a <b>b</b> c <b>d</b>']]],
    ['a ** b', [['a ** b']]],
    ['**a\nb**', [['**a', 'b**']]],
    ['**a** **b', [['<b>a</b> **b']]],
    ['一\n\n\n二', [['一'], ['', '二']]],
    ['', []],
  ])('%j', (text, paragraphs) => {
    expect(parseLightMarkup(text)).toEqual(paragraphs)
  })
})
