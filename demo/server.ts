// The demo API on 127.0.0.1, and optionally a built app folder on a second port.
// Usage: tsx demo/server.ts [--port 4610] [--static dist-demo --static-port 4600]
import { parseArgs } from 'node:util'
import { setAssetOrigin } from './assets'
import { handlers } from './handlers'
import { apiListener, HOST, listen } from './http'
import { staticListener } from './static'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.API_PORT ?? '4610' },
    static: { type: 'string' },
    'static-port': { type: 'string', default: process.env.PORT ?? '4600' },
  },
})

// Fixtures build picture addresses on first use, so the origin must be known before any request.
setAssetOrigin(`http://${HOST}:${values.port}`)
const api = await listen(Number(values.port), apiListener(handlers))
console.log(`demo API: ${api.url}`)

if (values.static) {
  const app = await listen(Number(values['static-port']), staticListener(values.static))
  console.log(`app:      ${app.url}/`)
}
