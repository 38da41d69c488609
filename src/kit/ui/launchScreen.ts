// The launch screen is drawn by index.html before any script runs. It stays until the first
// page is on screen with its pictures decoded, so the hand-over shows no blank frame.
export const LAUNCH_SCREEN_ID = 'launch-screen'
/** A picture that is slow to arrive keeps the launch screen up no longer than this. */
export const LAUNCH_SCREEN_WAIT_MS = 1000

let closing = false

const decoded = (image: HTMLImageElement) =>
  // a picture that fails to load must not keep the launch screen up
  typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined

/** Removes the launch screen once the pictures inside `page` can be drawn; later calls do nothing. */
export async function closeLaunchScreen(page?: ParentNode | null): Promise<void> {
  const screen = document.getElementById(LAUNCH_SCREEN_ID)
  if (!screen || closing) return
  closing = true
  const images = [...(page?.querySelectorAll('img') ?? [])]
  await Promise.race([
    Promise.all(images.map(decoded)),
    new Promise((done) => setTimeout(done, LAUNCH_SCREEN_WAIT_MS)),
  ])
  // the page's frame with those pictures is drawn first, then the screen comes off
  await new Promise((frame) => requestAnimationFrame(frame))
  screen.remove()
  closing = false
}
