/*
 * Checks which stored values make the guide due, and that step texts exist for 1 to 3 and are
 * handed out as copies.
 */
import { describe, expect, it } from 'vitest'
import { getGuideStep, shouldShowNewUserGuide } from './newUserGuide'

describe('whether the guide is due', () => {
  it.each([
    [undefined, true],
    ['', true],
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [3, false],
    ['finished', false],
  ])('seen %j → %j', (seen, expected) => {
    // The limit is version 2, so 1 and "1" are due and 3 is not. "finished" becomes NaN, which
    // counts as seen.
    expect(shouldShowNewUserGuide(seen)).toBe(expected)
  })
})

describe('guide step texts', () => {
  it('gives each of the three steps and nothing else', () => {
    expect(getGuideStep(1)).toMatchObject({ title: '一个福袋开3A', action: '下一步' })
    expect(getGuideStep(3)?.branding).toBe('好游戏，就该流动起来')
    expect(getGuideStep(0)).toBeUndefined()
    expect(getGuideStep(4)).toBeUndefined()
  })

  it('hands out copies, so a page changing one keeps the defaults', () => {
    getGuideStep(2)!.title = '服务器标题'
    expect(getGuideStep(2)?.title).toBe('背包游戏升3A')
  })
})
