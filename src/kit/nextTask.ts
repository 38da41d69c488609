// A yield to the browser between two steps of one piece of work, so that each step is a task
// of its own and input or a frame can come between them. A message, not a timer: a timer may
// be clamped, and a paused test clock would hold it.

/** Settles in a task of its own, after what the browser has queued by now. */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(done, 0)
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      done()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Settles in a task after the browser's next frame has been drawn: work whose style and layout
 * should not share that frame (a popup over a screen drawn from the same reply). Without frames
 * (no `requestAnimationFrame`), it is the next task.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      void nextTask().then(done)
      return
    }
    // a message posted from the frame's callback runs once that frame's rendering is done
    requestAnimationFrame(() => void nextTask().then(done))
  })
}
