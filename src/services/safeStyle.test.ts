/*
 * Runs tables of input and expected output through the style checks: a value comes back as CSS
 * text, or as undefined when it is refused. The layout-unit cases pin exact numbers, then compare
 * rpx with what the build's own PostCSS step writes, so inline and stylesheet lengths cannot drift
 * apart. The last cases go through safeDeclaration and frameStyle, which choose a check by
 * property or field.
 */
import { describe, expect, it } from 'vitest'
import { compileStyle } from 'vue/compiler-sfc'
import { layoutUnitSteps } from '../../vite.config'
import {
  frameStyle,
  growSize,
  rpx,
  rpxInText,
  rpxText,
  safeColor,
  safeDeclaration,
  safeDisplay,
  safeLength,
  safeSize,
} from './safeStyle'

describe('safeDisplay', () => {
  it.each([
    ['flex', 'flex'],
    [' Inline-Block ', 'inline-block'],
    ['none', 'none'],
    ['block;position:fixed', undefined],
    ['flex !important', undefined],
    ['expression(alert(1))', undefined],
    [3, undefined],
    [undefined, undefined],
  ])('%j → %j', (value, expected) => {
    expect(safeDisplay(value)).toBe(expected)
  })
})

describe('safeColor', () => {
  it.each([
    ['#fff', '#fff'],
    ['#FF0000', '#FF0000'],
    ['#ff000080', '#ff000080'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['rgba(0,0,0,.6)', 'rgba(0,0,0,.6)'],
    ['hsl(120deg 100% 50% / 50%)', 'hsl(120deg 100% 50% / 50%)'],
    ['red', undefined],
    ['#ff00', '#ff00'],
    ['#ff0', '#ff0'],
    ['#ff00000', undefined],
    ['#fff;background:url(x)', undefined],
    ['rgb(0,0,0);position:fixed', undefined],
    ['url(javascript:alert(1))', undefined],
    ['var(--x)', undefined],
    [null, undefined],
  ])('%j → %j', (value, expected) => {
    // Hex colours have 3, 4, 6 or 8 digits, so the seven of "#ff00000" fail. Plain "red" fails
    // here too; safeDeclaration lets such words through by a separate test.
    expect(safeColor(value)).toBe(expected)
  })
})

describe('layout units', () => {
  it.each([
    [30, 'min(4vw, 19.2px)'],
    [0, 'min(0vw, 0px)'],
    [-20, 'max(-2.66667vw, -12.8px)'],
  ])('rpx(%j) → %s, capped like the stylesheets', (units, css) => {
    // The cap is 4.8px per vw: 30 / 7.5 = 4vw, and 4 × 4.8 = 19.2px. A negative length needs
    // max(), since the value nearer zero is then the larger one.
    expect(rpx(units)).toBe(css)
  })

  it.each([
    [20, 'min(2.66667vw, 12.8px)'],
    ['10', 'min(1.33333vw, 6.4px)'],
    ['', undefined],
    ['10;color:red', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('safeLength(%j) → %j', (value, expected) => {
    // Empty text must give undefined, though Number('') is 0; otherwise a blank field would be
    // bound as a real zero length.
    expect(safeLength(value)).toBe(expected)
  })

  it.each([
    ['30rpx', 'min(4vw, 19.2px)'],
    ['30', 'min(4vw, 19.2px)'],
    ['12px', '12px'],
    ['1.5em', '1.5em'],
    ['50%', '50%'],
    ['12px;position:fixed', undefined],
    ['calc(1px)', undefined],
    [undefined, undefined],
  ])('safeSize(%j) → %j', (value, expected) => {
    expect(safeSize(value)).toBe(expected)
  })

  it('writes the very length the stylesheets get for the same units', () => {
    const units = [30, 7, 15, 1, 0.5, 88, 750, 1208, -20, -3]
    const { code, errors } = compileStyle({
      source: units.map((n, i) => `.u${i} { width: ${n}rpx; }`).join('\n'),
      filename: 'probe.css',
      id: 'probe',
      postcssPlugins: layoutUnitSteps(),
    })
    // compileStyle reports failures in this array instead of throwing, so check it before reading
    // the code.
    expect(errors).toEqual([])
    const written = [...code.matchAll(/width: ([^;]+);/g)].map((match) => match[1])
    expect(written).toEqual(units.map(rpx))
  })

  it.each([
    ['0 24rpx', '0 min(3.2vw, 15.36px)'],
    ['calc(100% - 20rpx)', 'calc(100% - min(2.66667vw, 12.8px))'],
    ['12px', '12px'],
    ['color: #C6CBD0; font-size: 30rpx', 'color: #C6CBD0; font-size: min(4vw, 19.2px)'],
  ])('rpxInText(%j) → %j', (text, css) => {
    // In "100% - 20rpx" the space keeps the minus an operator: the pattern takes a sign only where
    // it touches the digits, so the result is min(), not max().
    expect(rpxInText(text)).toBe(css)
  })

  it('keeps layout units as the text records carry, which safeSize reads back', () => {
    expect(rpxText(144)).toBe('144rpx')
    expect(safeSize(rpxText(144))).toBe(rpx(144))
  })

  it.each([
    ['30rpx', '32rpx'],
    ['13.5px', '15.5px'],
    ['28', '30'],
    ['big', undefined],
  ])('growSize(%j, 2) → %j', (value, expected) => {
    expect(growSize(value, 2)).toBe(expected)
  })
})

describe('safeDeclaration', () => {
  it.each([
    ['color', 'red', 'red'],
    ['color', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['font-size', '14px', '14px'],
    ['font-family', '"PingFang SC", sans-serif', '"PingFang SC", sans-serif'],
    ['margin-top', '10px', '10px'],
    ['width', 'calc(100% - 20px)', 'calc(100% - 20px)'],
    ['display', 'flex', 'flex'],
    ['display', 'block; position: fixed', undefined],
    ['position', 'fixed', undefined],
    ['z-index', '9999', undefined],
    ['background-image', 'url(https://x/y.png)', undefined],
    ['width', 'expression(alert(1))', undefined],
    ['width', 'var(--evil)', undefined],
    ['font-family', 'a\\75 rl(x)', undefined],
    ['color', 'red;background:url(x)', undefined],
    ['behavior', 'url(x.htc)', undefined],
  ])('%s: %j → %j', (property, value, expected) => {
    // Position and z-index fall by name, whatever their value. For width, "var(--evil)" has
    // acceptable characters and falls at the function list, while the nested brackets of
    // expression(alert(1)) already fail the character pattern, as does the backslash in the font
    // name.
    expect(safeDeclaration(property, value)).toBe(expected)
  })
})

describe('frameStyle', () => {
  it('binds each field through its own check', () => {
    expect(frameStyle({ margin_top: 10, margin: '20', display: 'flex' })).toEqual({
      marginTop: 'min(1.33333vw, 6.4px)',
      marginLeft: 'min(2.66667vw, 12.8px)',
      marginRight: 'min(2.66667vw, 12.8px)',
      display: 'flex',
    })
  })

  it('drops what fails its check, and survives an absent record', () => {
    expect(
      frameStyle({ margin_top: '10px;position:fixed', margin: null, display: 'none;color:red' }),
    ).toEqual({})
    expect(frameStyle(undefined)).toEqual({})
  })
})
