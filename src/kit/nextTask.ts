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
