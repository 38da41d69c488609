/*
 * Runs the card style and theme colour helpers over tables of server values and compares each
 * result with the expected one. Styles go through one normalising step first, and the countdown
 * and layout checks build on its result. The helpers are pure, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  HOMEPAGE_CARD_STYLES,
  homepageCardStyleHasCountdown,
  homepageCardStyleWithoutCountdown,
  normalizeHomepageCardStyle,
  normalizeWelfareThemeColor,
} from './cardStyles'

describe('normalizeHomepageCardStyle', () => {
  // Legacy names are mapped before the fallback is considered, so the fallback in those rows has
  // no effect. Matching is case-sensitive, which is why "Hero_Card" falls back. An undefined
  // fallback triggers the parameter's default, hero_card_countdown.
  it.each([
    ['without_countdown', 'companion_card', 'hero_card'],
    ['with_countdown', 'carousel_card', 'hero_card_countdown'],
    ['Hero_Card', 'companion_card', 'companion_card'],
    ['', 'carousel_card', 'carousel_card'],
    [undefined, undefined, 'hero_card_countdown'],
    [42, 'companion_card', 'companion_card'],
    ['homepage_card_countdown', 'companion_card', 'homepage_card_countdown'],
  ] as const)('%j with fallback %j → %s', (value, fallback, expected) => {
    expect(normalizeHomepageCardStyle(value, fallback)).toBe(expected)
  })

  it('keeps every listed style as it is', () => {
    for (const style of HOMEPAGE_CARD_STYLES) {
      expect(normalizeHomepageCardStyle(style, 'companion_card')).toBe(style)
    }
  })
})

describe('countdown styles and layout families', () => {
  // "without_countdown" itself ends in "_countdown", so the suffix may be tested only after the
  // legacy mapping has turned it into hero_card.
  it.each([
    [undefined, true, 'hero_card'],
    ['hero_card', false, 'hero_card'],
    ['carousel_card_countdown', true, 'carousel_card'],
    ['homepage_card_countdown', true, 'homepage_card'],
    ['companion_card', false, 'companion_card'],
    ['without_countdown', false, 'hero_card'],
  ])('%j: countdown %s, family %s', (value, countdown, family) => {
    expect(homepageCardStyleHasCountdown(value)).toBe(countdown)
    expect(homepageCardStyleWithoutCountdown(value)).toBe(family)
  })
})

describe('normalizeWelfareThemeColor', () => {
  // Surrounding spaces are trimmed before the pattern is applied. The pattern is anchored at both
  // ends, so three or seven digits are refused.
  it.each([
    [' #ff6c4b ', '#FF6C4B'],
    ['#A1b2C3', '#A1B2C3'],
    ['#fff', '#FF5050'],
    ['ff6c4b', '#FF5050'],
    ['red', '#FF5050'],
    [undefined, '#FF5050'],
    [null, '#FF5050'],
    ['#ff6c4b0', '#FF5050'],
  ])('%j → %s', (value, expected) => {
    expect(normalizeWelfareThemeColor(value)).toBe(expected)
  })

  it("gives the caller's fallback for a refused colour", () => {
    expect(normalizeWelfareThemeColor('#abc', '#123456')).toBe('#123456')
  })
})
