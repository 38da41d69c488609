/*
 * Checks the trace at two levels: the exact style strings computed for chosen times, and the
 * renderer that puts them on SVG elements. The renderer gets a hand-driven clock, so a test
 * decides when a frame runs and how much time has passed. Hosts are real elements in the document,
 * found by ids that must agree with the command's id. A drawing test therefore sets up a stage,
 * sends a command, ticks the clock and then looks at the DOM or at the number of waiting frames.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHudTraceRenderer, getHudTraceFrame, type FrameClock } from './hudTrace'

/**
 * A row lists just the values it cares about; fields left out are not checked.
 */
interface Expected {
  circuit?: string
  head?: string
  headOpacity?: string
  corner?: string
  reveal?: string
  tails?: string[]
  details?: string
}

describe('the trace frame', () => {
  // At 640 ms half of the first 1280 ms is over, which gives l = 0.6282: the reveal offset is 100
  // - 62.82 = 37.18 and the head is at 100 - 125.64 = -25.64.
  it.each<[number, Expected]>([
    [0, { circuit: '0.060', head: '100.00', headOpacity: '0.000', corner: '0.000' }],
    [640, { head: '-25.64', reveal: '37.18' }],
    [
      1280,
      { head: '-100.00', headOpacity: '0.000', reveal: '0.00', tails: ['74.00', '54.00', '38.00'] },
    ],
    [1960, { details: '0.760', corner: '0.980' }],
  ])('at %i ms', (t, expected) => {
    const { circuit, styles } = getHudTraceFrame(t)
    const red = styles.red
    if (expected.circuit) expect(circuit.opacity).toBe(expected.circuit)
    if (expected.head) expect(red.head.strokeDashoffset).toBe(expected.head)
    if (expected.headOpacity) {
      for (const layer of ['head', 'core', 'far', 'mid', 'near'] as const)
        expect(red[layer].opacity).toBe(expected.headOpacity)
    }
    if (expected.reveal) expect(red.reveal.strokeDashoffset).toBe(expected.reveal)
    if (expected.tails) {
      // The first number of the dash array is the tail's length, which has grown to its full size
      // by 1280 ms.
      expect([red.far, red.mid, red.near].map((s) => s.strokeDasharray.split(' ')[0])).toEqual(
        expected.tails,
      )
    }
    if (expected.details) expect(red.details.opacity).toBe(expected.details)
    if (expected.corner) expect(red.corners.opacity).toBe(expected.corner)
  })
})

/** Frames run only when the test says so. */
function manualClock() {
  const waiting = new Map<number, () => void>()
  let next = 1
  let now = 0
  const clock: FrameClock = {
    // Stores the callback under the current handle and returns that handle; the counter moves on
    // afterwards.
    request: (run) => (waiting.set(next, run), next++),
    cancel: (handle) => waiting.delete(handle),
    now: () => now,
  }
  return {
    clock,
    pending: () => waiting.size,
    tick(ms = 16) {
      now += ms
      // The callbacks are copied and the map emptied before they run, so a frame requested during
      // a tick waits for the next one, as in a browser.
      const runs = [...waiting.values()]
      waiting.clear()
      for (const run of runs) run()
    },
  }
}

// The renderer looks hosts up by id in the whole document, so a host left from an earlier test
// could be found first.
afterEach(() => document.body.replaceChildren())

function stage(hosts: number): HTMLElement {
  const root = document.createElement('div')
  for (let i = 0; i < hosts; i++) {
    const host = document.createElement('div')
    host.id = `stage-hud-${i}`
    root.append(host)
  }
  document.body.append(root)
  return root
}

/**
 * The id matches the "stage-hud-" prefix of the hosts. A startedAt of 0 means the draw has not
 * begun, which is why the timed tests pass 1.
 */
const command = (themes: string[], startedAt = 0) => ({
  id: 'stage',
  themes,
  startedAt,
  completed: false,
  disposed: false,
})

describe('the trace renderer', () => {
  it('draws in each host with its theme, gold for an unknown one, and clears when disposed', () => {
    const root = stage(2)
    const frames = manualClock()
    const renderer = createHudTraceRenderer(root, frames.clock)
    renderer.update({ ...command(['red', 'violet']), completed: true })
    frames.tick()
    const svgs = root.querySelectorAll('svg.companion_lottery_border_circuit')
    expect(svgs).toHaveLength(2)
    // A completed command is drawn as the 1960 ms frame, so the expected filter comes from that
    // time.
    const gold = getHudTraceFrame(1960).styles.gold.reveal.filter
    const drawn = (svgs[1].querySelector('.companion_lottery_circuit_reveal') as SVGElement).style
    expect(drawn.filter).toBe(gold)
    expect(frames.pending()).toBe(0)

    // Disposal clears the SVGs at once, without a tick.
    renderer.update({ ...command(['red', 'gold']), disposed: true })
    expect(root.querySelectorAll('svg')).toHaveLength(0)
  })

  it('waits for hosts that come late, and gives up after 60 frames', () => {
    const root = stage(0)
    const frames = manualClock()
    const renderer = createHudTraceRenderer(root, frames.clock)
    renderer.update(command(['pink'], 1))
    frames.tick()
    frames.tick()
    root.append(Object.assign(document.createElement('div'), { id: 'stage-hud-0' }))
    frames.tick()
    expect(root.querySelectorAll('svg')).toHaveLength(1)

    // The first stage is still in the document and owns a "stage-hud-0", yet it does not count for
    // this root, because a host must lie inside the renderer's own root.
    const empty = stage(0)
    const idle = manualClock()
    createHudTraceRenderer(empty, idle.clock).update(command(['pink'], 1))
    // The 61st attempt is the last, so 70 ticks are enough to see the renderer stop asking.
    for (let i = 0; i < 70; i++) idle.tick()
    expect(idle.pending()).toBe(0)
    expect(empty.querySelectorAll('svg')).toHaveLength(0)
  })

  it('runs frames until 1960 ms after the start, and draws only the last of two updates', () => {
    const root = stage(1)
    const frames = manualClock()
    const renderer = createHudTraceRenderer(root, frames.clock)
    renderer.update(command(['red'], 1))
    renderer.update(command(['gold'], 1))
    // The second update cancelled the frame of the first, so a single frame is waiting.
    expect(frames.pending()).toBe(1)
    frames.tick(1000)
    expect(frames.pending()).toBe(1)
    // Elapsed time goes from 999 to 1999 ms here, past the end, so the last frame is drawn and no
    // other is requested.
    frames.tick(1000)
    expect(frames.pending()).toBe(0)
    const reveal = root.querySelector('.companion_lottery_circuit_reveal') as SVGElement
    expect(reveal.style.filter).toBe(getHudTraceFrame(1960).styles.gold.reveal.filter)
  })
})
