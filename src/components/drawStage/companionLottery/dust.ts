// Drawing the companion stage's canvases: the dust around the centre and each card's light
// columns. Pure drawing on a 2D context; the component decides when.
import {
  frameStrengths,
  quint,
  rgba,
  smoothstep,
  THEME_PALETTES,
  type CompanionTheme,
  type Particle,
} from './motion'

type Palette = (typeof THEME_PALETTES)[CompanionTheme]

/**
 * Draws an eight-point outline of four tips and four inner corners. The tips reach 1.8 units up
 * and down but 1.08 sideways, so the star is taller than it is wide. The context is saved and
 * restored around the move and turn, because otherwise every later particle would be drawn in this
 * star's shifted axes.
 */
function star(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  z: number,
  turn: number,
  colour: string,
): void {
  ctx.save()
  ctx.translate(x, y)
  ctx.rotate(turn)
  ctx.beginPath()
  const points = [
    [0, -1.8],
    [0.44, -0.44],
    [1.08, 0],
    [0.44, 0.44],
    [0, 1.8],
    [-0.44, 0.44],
    [-1.08, 0],
    [-0.44, -0.44],
  ]
  points.forEach(([px, py], i) => (i ? ctx.lineTo(px * z, py * z) : ctx.moveTo(px * z, py * z)))
  ctx.closePath()
  ctx.fillStyle = colour
  ctx.fill()
  ctx.restore()
}

/**
 * A negative radius makes arc throw, so it is raised to 0.
 */
function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath()
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2)
  ctx.fillStyle = colour
  ctx.fill()
}

/**
 * Draws each particle up to twice: as ambient dust that loops through its own life, and as a burst
 * that runs once while s rises from 0 to 1. Both copies share the angle and drift worked out
 * first.
 */
export function drawDust(
  ctx: CanvasRenderingContext2D,
  particles: Particle[],
  width: number,
  height: number,
  t: number,
  palette: Palette,
): void {
  // Only h keeps growing after the draw has ended, so the ambient dust goes on moving while the
  // other strengths hold still.
  const { s, a, g, p, h } = frameStrengths(t)
  const k = g + 0.35 * p
  const cx = 0.5 * width
  const cy = 0.442 * height
  ctx.clearRect(0, 0, width, height)
  // Overlapping dots add their light together. The mode outlasts this call, so it is set back
  // after the loop.
  ctx.globalCompositeOperation = 'lighter'
  for (const q0 of particles) {
    // Share of the current life already spent. With a life of 2, a birth of 0.5 and h at 2.5, it
    // is (3 % 2) / 2 = 0.5.
    const q = ((h + q0.birth) % q0.life) / q0.life
    // The outward move is complete once q reaches travel; for the rest of its life the particle
    // just sways.
    const H = quint(q / q0.travel)
    // Opacity is zero at both ends of a life, which hides the jump back to the start when q wraps
    // from 1 to 0.
    const v = smoothstep(0.03, 0.14, q) * (1 - smoothstep(0.54, 1, q))
    const theta = q0.angle + q0.curve * H + 0.025 * Math.sin(h * q0.wander + q0.phase) * (0.24 + H)
    const R = q0.startDistance + q0.distance * H
    const m = Math.sin(h * q0.drift + q0.phase) * q0.driftSize * (0.36 + 1.46 * q) * q0.side
    const u = Math.cos(h * 0.72 * q0.drift + q0.phase) * q0.driftSize * (0.32 + 0.9 * q)
    const ox = Math.cos(theta + Math.PI / 2) * m
    const oy = Math.sin(theta + Math.PI / 2) * m + u
    const x = cx + Math.cos(theta) * R + ox
    // The vertical reach is cut to 0.78, so the particles spread over an ellipse and not a circle.
    const y = cy + 0.78 * Math.sin(theta) * R + oy
    const S = q0.alpha * v * (0.7 + 0.3 * Math.sin(h * q0.twinkle + q0.phase)) * (0.2 + 0.42 * k)
    dot(ctx, x, y, q0.size * (0.62 + 0.32 * H), rgba(palette.mote, S))
    const sparkAlpha = S * (0.66 + 0.28 * k)
    if (q0.kind === 'spark' && sparkAlpha > 0.002) {
      star(ctx, x, y, q0.size * (0.8 + 0.45 * k), 0.24 * q0.phase, rgba(palette.spark, sparkAlpha))
    }
    // The burst starts when s passes launch and needs 0.64 of s to finish. A launch of 0.5 only
    // gets to 0.78 by the time s is 1, so the factor (1 - a) below fades out what is left.
    const e = Math.min(1, Math.max(0, (s - q0.launch) / 0.64))
    const P = smoothstep(0.02, 0.16, e) * (1 - smoothstep(0.62, 1, e)) * (1 - a)
    // The ambient copy is already drawn by now, so this skips just the burst.
    if (P <= 0.002) continue
    const bt = theta + q0.curve * e * 0.48
    const br = q0.startDistance + q0.burstDistance * quint(e / q0.travel)
    const bx = cx + Math.cos(bt) * br + 1.6 * ox
    const by = cy + 0.78 * Math.sin(bt) * br + 1.6 * oy
    const B = q0.alpha * P * (0.24 + 0.68 * k)
    if (q0.kind === 'spark') {
      if (1.42 * B > 0.002)
        star(
          ctx,
          bx,
          by,
          q0.size * (1.2 + 0.5 * e),
          0.24 * q0.phase + 0.36 * e,
          rgba(palette.spark, 1.42 * B),
        )
    } else dot(ctx, bx, by, q0.size * (0.46 + 0.34 * e), rgba(palette.reward, B))
  }
  ctx.globalCompositeOperation = 'source-over'
}

/**
 * One row per light column: left position, top and length as shares of the canvas, then width in
 * canvas units, rate and phase.
 */
const COLUMNS = [
  [0.14, 0.12, 0.52, 1.28, 0.72, 0.2],
  [0.29, 0.36, 0.44, 0.94, 1.08, 1.6],
  [0.49, 0.16, 0.6, 1.08, 0.86, 2.7],
  [0.71, 0.1, 0.58, 1.16, 0.62, 3.9],
  [0.87, 0.42, 0.3, 0.84, 1.31, 5.4],
] as const

export function drawPanel(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  t: number,
  palette: Palette,
): void {
  const { s, g, h } = frameStrengths(t)
  // Stays 0 until s passes 0.2, which is 256 ms into the draw; until then the columns show at
  // their faint base strength.
  const k = g * quint((s - 0.2) / 0.62)
  // The outline below is written in a 116 by 132 box, and these factors stretch it to the canvas.
  const ux = W / 116
  const uy = H / 132
  ctx.clearRect(0, 0, W, H)
  // A clip can only be widened again by restoring a saved state, so the save has to come before
  // it.
  ctx.save()
  ctx.beginPath()
  ctx.moveTo(20.8174 * ux, 0)
  ctx.lineTo(114 * ux, 0)
  ctx.lineTo(114 * ux, 104 * uy)
  ctx.lineTo(93 * ux, 131 * uy)
  ctx.lineTo(0, 131 * uy)
  ctx.lineTo(0, 26.9446 * uy)
  ctx.bezierCurveTo(8.13 * ux, 16.42 * uy, 12.69 * ux, 10.52 * uy, 20.8174 * ux, 0)
  ctx.clip()
  for (const [x, top, length, width, rate, phase] of COLUMNS) {
    const d = 0.46 + 0.24 * Math.sin(h * rate + phase)
    const f = (0.025 + 0.17 * k) * d
    const column = ctx.createLinearGradient(0, top * H, 0, (top + length) * H)
    column.addColorStop(0, 'rgba(255,255,255,0)')
    column.addColorStop(0.34, rgba(palette.reward, f))
    column.addColorStop(0.7, rgba(palette.mote, 0.58 * f))
    column.addColorStop(1, 'rgba(255,255,255,0)')
    ctx.fillStyle = column
    ctx.fillRect(x * W - width / 2, top * H, width, length * H)
    // Position of the glint within its pass, from 0 to 1. The first column, with rate 0.72, makes
    // about 0.45 passes a second. The centre runs from a tenth above the canvas to a tenth below
    // it.
    const w = (h * (0.32 + 0.18 * rate) + 0.13 * phase) % 1
    const centre = -0.1 * H + 1.2 * H * w
    const half = H * (0.13 + 0.11 * k)
    const j = (0.1 + 0.34 * k) * (0.56 + 0.44 * d)
    const glint = ctx.createLinearGradient(0, centre - half, 0, centre + half)
    glint.addColorStop(0, 'rgba(255,255,255,0)')
    glint.addColorStop(0.32, rgba(palette.reward, 0.3 * j))
    glint.addColorStop(0.52, `rgba(255,244,226,${j})`)
    glint.addColorStop(0.7, rgba(palette.mote, 0.42 * j))
    glint.addColorStop(1, 'rgba(255,255,255,0)')
    ctx.fillStyle = glint
    ctx.fillRect(x * W - 1.05 * width, centre - half, 2.1 * width, 2 * half)
  }
  ctx.restore()
}
