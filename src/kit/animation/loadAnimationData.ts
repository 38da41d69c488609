// Reads a Lottie file from a saved path or an address. A file that does not parse as an
// animation fails here, so the player reports it as broken rather than showing nothing.
import { resolveFileUrl } from '../fs'

export async function loadAnimationData(src: string): Promise<Record<string, unknown>> {
  const url = await resolveFileUrl(src)
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`animation file answered ${reply.status}`)
  const data: unknown = JSON.parse(await reply.text())
  if (
    typeof data !== 'object' ||
    data === null ||
    !Array.isArray((data as { layers?: unknown }).layers)
  ) {
    throw new Error('not an animation file')
  }
  return data as Record<string, unknown>
}
