// `npm run dev`: the demo API plus Vite's dev server with hot reload.
import { spawn } from 'node:child_process'
import {
  bin,
  claimPorts,
  HOST,
  portFromEnv,
  ROOT,
  startDemoServer,
  superviseChildren,
} from './lib.mjs'

const devPort = portFromEnv('PORT', 5173)
const apiPort = portFromEnv('API_PORT', 4610)

await claimPorts({ PORT: devPort, API_PORT: apiPort })
const api = startDemoServer({ apiPort })
const vite = spawn(bin('vite'), ['--host', HOST, '--port', String(devPort), '--strictPort'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL || `http://${HOST}:${apiPort}` },
})
superviseChildren([api, vite])
