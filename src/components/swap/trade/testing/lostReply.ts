// A reply lost after the shop acted, for unit tests on the demo server: the next matching
// request reaches the demo shop, which carries it out, and its answer never comes back.
import { http, HttpResponse } from 'msw'
import { demoServer } from '../../../../../demo/node'
import { apiPath } from '../../../../../demo/reply'

export function loseNextReply(method: 'post' | 'put' | 'delete', path: string): void {
  demoServer.use(
    http[method](
      apiPath(path),
      async ({ request }) => {
        // this handler is used up now: the shop's own handler answers the forwarded request
        // eslint-disable-next-line no-restricted-globals -- the test itself is the phone here
        await fetch(request.clone())
        return HttpResponse.error()
      },
      { once: true },
    ),
  )
}

/**
 * The idempotency keys of the requests sent with `method` to a path ending in `pathEnd`, until
 * the server's listeners are removed (`recordDemoRequests` does it after each test).
 */
export function keysSentTo(method: string, pathEnd: string): (string | null)[] {
  const keys: (string | null)[] = []
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method === method && new URL(request.url).pathname.endsWith(pathEnd))
      keys.push(request.headers.get('X-Idempotency-Key'))
  })
  return keys
}
