// The glowing trace around each companion card's frame, drawn in the view on its own animation
// frames: the stage sends a short command when something changes, never per-frame data.
import { clamp01, COMPANION_DURATION_MS } from './motion'

/**
 * One message replaces the whole previous state. The id is the prefix of the host ids, and themes
 * has one entry per host, in host order. The start is in epoch milliseconds, with 0 for a draw
 * that has not begun; completed jumps to the final frame, and disposed takes the traces away.
 */
export interface HudTraceCommand {
  id: string
  themes: string[]
  startedAt: number
  completed: boolean
  disposed: boolean
}

export const HUD_OUTLINE =
  'M20.8174 0H114V104L93 131H0V26.9446C8.1297 16.4221 12.6877 10.5225 20.8174 0Z'
const SVG_NS = 'http://www.w3.org/2000/svg'
/**
 * Counted in frames and not in time: about one second on a 60 Hz display.
 */
const MAX_RETRIES = 60
const LAYERS = ['corners', 'details', 'reveal', 'far', 'mid', 'near', 'head', 'core'] as const
type Layer = (typeof LAYERS)[number]
type Styles = Record<string, string>

/**
 * Red, green and blue values per theme. The keys are also the list of themes the renderer knows;
 * other names fall back to gold, so that entry has to stay.
 */
const COLOURS: Record<
  string,
  { reveal: number[]; glow: number[]; corner: number[]; cornerGlow: number[] }
> = {
  red: {
    reveal: [255, 221, 214],
    glow: [255, 66, 52],
    corner: [255, 242, 237],
    cornerGlow: [255, 68, 54],
  },
  gold: {
    reveal: [255, 239, 214],
    glow: [253, 177, 54],
    corner: [255, 242, 237],
    cornerGlow: [253, 177, 56],
  },
  pink: {
    reveal: [255, 235, 250],
    glow: [244, 82, 199],
    corner: [255, 243, 253],
    cornerGlow: [246, 83, 200],
  },
}

const smooth = (a: number, b: number, x: number) => {
  const s = clamp01((x - a) / (b - a))
  return s * s * (3 - 2 * s)
}
/**
 * Ease-out curve: fast at first, slowing towards 1, with input outside 0 to 1 clamped. For
 * example, out(3)(0.5) is 1 - 0.125 = 0.875.
 */
const out = (power: number) => (x: number) => 1 - (1 - clamp01(x)) ** power
const out2 = out(2)
const out3 = out(3)
const out5 = out(5)
const f2 = (x: number) => x.toFixed(2)
const f3 = (x: number) => x.toFixed(3)
const rgba = (c: number[], alpha: number) => `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${f3(alpha)})`

/**
 * Computes the styles of every theme for one moment from the elapsed milliseconds alone, so the
 * same time gives the same strings. The first 1280 ms carry the light round the outline; the next
 * 680 ms strengthen the glow and the details.
 */
export function getHudTraceFrame(t: number): {
  circuit: Styles
  styles: Record<string, Record<Layer, Styles>>
} {
  const e = clamp01(t / 1280)
  const a = out3(clamp01((t - 1280) / 680))
  const c = out5((e - 0.16) / 0.66)
  // Held at 0 until e passes 0.18, about 230 ms in, so the outline starts to brighten slightly
  // before the light moves.
  const d = clamp01((e - 0.18) / 0.82)
  const l = out2(d)
  // The head covers 200 path units while the reveal covers 100, so it runs twice as fast as the
  // line being uncovered.
  const p = 2 * l
  const u = smooth(0.02, 0.13, d)
  // These four fades end one after another: the far tail goes first, then the middle one, the near
  // one and at last the head.
  const f = 1 - smooth(0.6, 1, d)
  const g = 1 - smooth(0.54, 0.98, d)
  const q = 1 - smooth(0.5, 0.94, d)
  const v = 1 - smooth(0.46, 0.9, d)
  const x = u * f
  const h = 100 - 100 * p
  const b = u * (0.2 + 0.5 * c)
  const m = out3(smooth(0.6, 1, d))
  const tails = { far: 56 + 18 * m, mid: 42 + 12 * m, near: 30 + 8 * m }
  const y = out5((e - 0.18) / 0.62) * (0.3 + 0.7 * a)
  const k = out5((e - 0.12) / 0.5) * (0.42 + 0.58 * a)
  const E = out5((e - 0.28) / 0.56) * (0.2 + 0.56 * c) * (0.5 + 0.5 * a)
  // Dash and gap add up to 100, the declared path length, so exactly one dash shows on the
  // outline. Including the length in the offset pins the front end at 17 - h whatever the length,
  // so a growing tail stretches backwards. At 1280 ms the far tail has length 74 and offset -43,
  // and so covers 43 to 117.
  const tail = (length: number, opacity: number): Styles => ({
    strokeDasharray: `${f2(length)} ${f2(100 - length)}`,
    strokeDashoffset: f2(h + length - 17),
    opacity: f3(opacity),
  })
  const styles: Record<string, Record<Layer, Styles>> = {}
  for (const [theme, colour] of Object.entries(COLOURS)) {
    styles[theme] = {
      corners: {
        opacity: f3(l * (0.5 + 0.48 * c)),
        filter: `drop-shadow(0 0 ${f2(1.35 + 1.45 * k)}px ${rgba(colour.corner, 0.64 + 0.34 * k)}) drop-shadow(0 0 ${f2(3.5 + 3.8 * k)}px ${rgba(colour.cornerGlow, 0.24 + 0.34 * k)})`,
      },
      details: { opacity: f3(E) },
      reveal: {
        strokeDashoffset: f2(100 - 100 * l),
        opacity: f3(l * (0.24 + 0.52 * c)),
        filter: `drop-shadow(0 0 ${f2(0.9 + 1.25 * y)}px ${rgba(colour.reveal, 0.42 + 0.36 * y)}) drop-shadow(0 0 ${f2(2.4 + 5 * y)}px ${rgba(colour.glow, 0.14 + 0.31 * y)})`,
      },
      far: tail(tails.far, 0.05 * b * v),
      mid: tail(tails.mid, 0.18 * b * q),
      near: tail(tails.near, 0.58 * b * g),
      head: { strokeDashoffset: f2(h), opacity: f3(x * (0.34 + 0.66 * c)) },
      core: { strokeDashoffset: f2(h), opacity: f3(x * (0.78 + 0.22 * c)) },
    }
  }
  return { circuit: { opacity: f3(0.06 + 0.94 * c) }, styles }
}

interface Trace {
  host: Element
  svg: SVGSVGElement
  layers: Record<Layer, SVGElement>
}

/**
 * SVG elements need their namespace; ones made with plain createElement would not render as
 * shapes.
 */
function svgElement<K extends keyof SVGElementTagNameMap>(
  name: K,
  attrs: Record<string, string>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, name)
  for (const [key, value] of Object.entries(attrs)) element.setAttribute(key, value)
  return element
}

function buildTrace(host: Element): Trace {
  const svg = svgElement('svg', {
    class: 'companion_lottery_border_circuit',
    viewBox: '0 0 116 132',
    'aria-hidden': 'true',
  })
  // Clip ids are shared by the whole document, so the host's id is built in to keep the cards
  // apart.
  const clipId = `${host.id}-detail`
  const defs = svgElement('defs', {})
  const clip = svgElement('clipPath', { id: clipId })
  clip.append(svgElement('path', { d: HUD_OUTLINE }))
  defs.append(clip)
  const corners = svgElement('g', { class: 'companion_lottery_circuit_corners' })
  for (const d of ['M20.8174 0L0 26.9446', 'M114 104L93 131']) {
    corners.append(svgElement('path', { d, class: 'companion_lottery_circuit_corner' }))
  }
  const details = svgElement('g', {
    class: 'companion_lottery_circuit_details',
    'clip-path': `url(#${clipId})`,
  })
  for (const d of ['M31 9H48', 'M102.4 108.3L96.7 115.6']) details.append(svgElement('path', { d }))
  // Declaring the path length as 100 lets the dash values be read as percentages of the outline,
  // whatever its real length.
  const copy = (cls: string) =>
    svgElement('path', { d: HUD_OUTLINE, pathLength: '100', class: cls })
  const tail = (which: string) =>
    copy(`companion_lottery_circuit_tail companion_lottery_circuit_tail_${which}`)
  const tracer = (which: string) =>
    copy(`companion_lottery_circuit_tracer companion_lottery_circuit_tracer_${which}`)
  const layers: Record<Layer, SVGElement> = {
    corners,
    details,
    reveal: copy('companion_lottery_circuit_reveal'),
    far: tail('far'),
    mid: tail('mid'),
    near: tail('near'),
    head: tracer('head'),
    core: tracer('core'),
  }
  // Later children paint over earlier ones, so the core ends up on top and the base line
  // underneath.
  svg.append(
    defs,
    svgElement('path', { d: HUD_OUTLINE, class: 'companion_lottery_circuit_base' }),
    corners,
    details,
    layers.reveal,
    layers.far,
    layers.mid,
    layers.near,
    layers.head,
    layers.core,
  )
  host.append(svg)
  return { host, svg, layers }
}

/**
 * The keys are camelCase style properties and are assigned directly. Properties not named in the
 * styles keep their value.
 */
function applyStyles(element: Element, styles: Styles): void {
  const style = (element as SVGElement).style as unknown as Record<string, string>
  for (const [key, value] of Object.entries(styles)) style[key] = value
}

/**
 * The renderer's only source of frames and time, so that a test can supply its own. The value of
 * now must be on the same scale as a command's startedAt.
 */
export interface FrameClock {
  request(run: () => void): number
  cancel(handle: number): void
  now(): number
}

/**
 * The browser functions are wrapped because they fail when called as methods of another object.
 */
const browserClock: FrameClock = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => Date.now(),
}

/**
 * Keeps the latest command, the built traces and at most one waiting frame. An update only
 * schedules; all drawing happens in draw, which asks for its own next frame while the motion is
 * running.
 */
export function createHudTraceRenderer(root: Element, clock: FrameClock = browserClock) {
  let frame: number | undefined
  let command: HudTraceCommand | null = null
  let traces: Trace[] = []
  let retries = 0

  const cancelFrame = () => {
    if (frame !== undefined) clock.cancel(frame)
    frame = undefined
  }
  const ask = () => {
    frame = clock.request(draw)
  }
  const removeAll = () => {
    for (const trace of traces) trace.svg.remove()
    traces = []
  }

  function draw(): void {
    // This handle has fired, so it is forgotten before a new frame can be requested.
    frame = undefined
    if (!root.isConnected || !command || command.disposed) return removeAll()
    const hosts = command.themes.map((_, index) =>
      document.getElementById(`${command!.id}-hud-${index}`),
    )
    // Nothing is drawn until every host exists inside this root. Traces built earlier stay as they
    // are during the wait, and after the last retry only another update starts a new attempt.
    if (hosts.some((host) => !host || !root.contains(host))) {
      retries++
      if (retries <= MAX_RETRIES) ask()
      return
    }
    // The SVGs are reused from frame to frame and rebuilt only if the number of hosts changed or a
    // host element was replaced.
    if (traces.length !== hosts.length || traces.some((trace, i) => trace.host !== hosts[i])) {
      removeAll()
      traces = hosts.map((host) => buildTrace(host!))
    }
    // A start time ahead of the clock counts as 0 elapsed, so the trace waits in its first frame.
    const elapsed = command.completed
      ? COMPANION_DURATION_MS
      : command.startedAt
        ? Math.max(0, clock.now() - command.startedAt)
        : 0
    const { circuit, styles } = getHudTraceFrame(elapsed)
    traces.forEach((trace, index) => {
      const theme = styles[command!.themes[index]] ?? styles.gold
      applyStyles(trace.svg, circuit)
      for (const layer of LAYERS) applyStyles(trace.layers[layer], theme[layer])
    })
    // Tested after drawing, so the frame that passes 1960 ms still paints the end state before the
    // loop stops.
    if (command.startedAt && !command.completed && elapsed < COMPANION_DURATION_MS) ask()
  }

  return {
    // Cancelling first means that several updates before the next frame lead to one draw, with the
    // last command. The retry count starts afresh, while null or a disposed command clears the
    // traces immediately.
    update(next: HudTraceCommand | null): void {
      cancelFrame()
      command = next
      retries = 0
      if (next && !next.disposed) ask()
      else removeAll()
    },
    dispose(): void {
      cancelFrame()
      command = null
      removeAll()
    },
  }
}

export type HudTraceRenderer = ReturnType<typeof createHudTraceRenderer>
