import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, kitEvents } from './events'

const NAME = kitEvents.orderNews
const OTHER = kitEvents.rerollNews

afterEach(() => {
  $off(NAME)
})

describe('global events', () => {
  it('passes every argument to every handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on(NAME, a)
    $on(NAME, b)
    $emit(NAME, { id: 1 }, 'x')
    expect(a).toHaveBeenCalledWith({ id: 1 }, 'x')
    expect(b).toHaveBeenCalledWith({ id: 1 }, 'x')
  })

  it('runs a once handler one time', () => {
    const once = vi.fn()
    $once(NAME, once)
    $emit(NAME)
    $emit(NAME)
    expect(once).toHaveBeenCalledOnce()
  })

  it.each([
    ['removes only that handler', true, [0, 1]],
    ['without a handler removes every handler of the name', false, [0, 0]],
  ])('$off %s', (_case, withHandler, calls) => {
    const a = vi.fn()
    const b = vi.fn()
    $on(NAME, a)
    $once(NAME, b)
    $on(OTHER, a)
    $off(NAME, withHandler ? a : undefined)
    $emit(NAME)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual(calls)
    $emit(OTHER)
    expect(a).toHaveBeenCalledTimes(calls[0] + 1)
    $off(OTHER)
  })

  it('removes a once handler by the function it was given', () => {
    const once = vi.fn()
    $once(NAME, once)
    $off(NAME, once)
    $emit(NAME)
    expect(once).not.toHaveBeenCalled()
  })

  it('keeps calling the others when one handler throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    $on(NAME, () => {
      throw new Error('boom')
    })
    $on(NAME, after)
    $emit(NAME)
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledOnce()
  })

  it('is safe to emit, add and remove from inside a handler', () => {
    const added = vi.fn()
    const seen: string[] = []
    const first = () => {
      seen.push('first')
      $off(NAME, first)
      $on(NAME, added)
      if (seen.length === 1) $emit(NAME)
    }
    $on(NAME, first)
    $on(NAME, () => seen.push('second'))
    $emit(NAME)
    // The nested emit already sees the change; the outer one keeps its starting list.
    expect(seen).toEqual(['first', 'second', 'second'])
    expect(added).toHaveBeenCalledOnce()
  })
})

describe('event names', () => {
  it('gives each meaning a name of its own, and the type check refuses any other', () => {
    const names = Object.values(kitEvents)
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([])
    const heard = vi.fn()
    // @ts-expect-error a misspelt name
    $on('backpack-reroll-succes', heard)
    $emit(kitEvents.rerollNews)
    expect(heard).not.toHaveBeenCalled()
    // @ts-expect-error a misspelt name
    $off('backpack-reroll-succes')
  })
})
