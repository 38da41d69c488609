// The demo API on 127.0.0.1, and optionally a built app folder on a second port.
// Usage: tsx demo/server.ts [--port 4610] [--static dist-demo --static-port 4600] [--instance id]
import type { IncomingMessage, ServerResponse } from 'node:http'
import { parseArgs } from 'node:util'
import { setAssetOrigin } from './assets'
import { apiListener, HOST, listen } from './http'
import { staticListener } from './static'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.API_PORT ?? '4610' },
    static: { type: 'string' },
    'static-port': { type: 'string', default: process.env.PORT ?? '4600' },
    // Sent back on every reply, so the script that started this server knows it is ours.
    instance: { type: 'string' },
    // The browser tests' fault switches (demo/faults.ts); never given by `npm start`.
    'test-faults': { type: 'boolean', default: false },
  },
})

type Listener = (req: IncomingMessage, res: ServerResponse) => Promise<void>

const tagged =
  (listener: Listener): Listener =>
  (req, res) => {
    if (values.instance) res.setHeader('X-Kavlin-Instance', values.instance)
    return listener(req, res)
  }

/** Listens on `port`, or ends the process with one line naming the port and its variable. */
async function serve(port: number, variable: string, listener: Listener) {
  try {
    return await listen(port, tagged(listener))
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    console.error(
      code === 'EADDRINUSE'
        ? `port ${port} is already in use: set ${variable} to a free port`
        : `cannot listen on port ${port} (${variable}): ${(error as Error).message}`,
    )
    process.exit(1)
  }
}

// Fixtures build picture and share-site addresses when their modules load, so the origin is set
// before the handlers are imported: every address then names the port this server runs on.
setAssetOrigin(`http://${HOST}:${values.port}`)
const { handlers } = await import('./handlers')
const { demoFaults } = await import('./faults')
const { attachActivationSocket } = await import('./socket')
const api = await serve(
  Number(values.port),
  'API_PORT',
  apiListener(handlers, values['test-faults'] ? demoFaults : undefined),
)
attachActivationSocket(api.server)
console.log(`demo API: ${api.url}`)
// the CDN's pictures are rendered once; the first screens then find them ready
void (await import('./handlers/assets')).renderDrawingsAhead()

if (values.static) {
  const app = await serve(Number(values['static-port']), 'PORT', staticListener(values.static))
  console.log(`app:      ${app.url}/`)
}
