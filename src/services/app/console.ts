// Console silencing. Shipped builds drop chatty output; development, tests and the e2e build
// keep it, since that output is how a developer sees what happened. Errors always stay.

const SILENCED = ['log', 'info', 'warn', 'debug'] as const

/** Build modes whose console output is kept. */
const KEEP_CONSOLE_MODES = new Set(['development', 'test', 'e2e'])

export function shouldSilenceConsole(mode: string): boolean {
  return !KEEP_CONSOLE_MODES.has(mode)
}

type ConsoleLike = Pick<Console, (typeof SILENCED)[number]>

/** Replaces log, info, warn and debug with no-ops; returns the restore. */
export function silenceConsole(target: ConsoleLike = console): () => void {
  const saved = SILENCED.map((name) => [name, target[name]] as const)
  for (const name of SILENCED) target[name] = () => undefined
  return () => {
    for (const [name, output] of saved) target[name] = output
  }
}
