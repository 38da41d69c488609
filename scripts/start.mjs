// `npm start`: installs what is missing, builds the demo app and serves it with the demo API.
import {
  claimPorts,
  ensureDependencies,
  HOST,
  portFromEnv,
  run,
  ServerExited,
  startDemoServer,
  step,
  superviseChildren,
  waitForUrl,
} from './lib.mjs'

let appPort, apiPort
try {
  appPort = portFromEnv('PORT', 4600)
  apiPort = portFromEnv('API_PORT', 4610)
} catch (error) {
  console.error(error.message)
  process.exit(1)
}
const apiUrl = `http://${HOST}:${apiPort}`
const appUrl = `http://${HOST}:${appPort}/`

await claimPorts({ PORT: appPort, API_PORT: apiPort })
try {
  await step('install dependencies', ensureDependencies)
  await step('build the demo app into dist-demo/', () =>
    // dist-demo is only ever written here, so a build of another folder may run beside it.
    run('npm', ['run', '--silent', 'build:demo', '--', '--logLevel', 'warn', '--bypass-lock'], {
      env: { VITE_BASE_URL: process.env.VITE_BASE_URL || apiUrl },
    }),
  )
} catch {
  process.exit(1)
}

const server = startDemoServer({ apiPort, staticDir: 'dist-demo', appPort })
superviseChildren([server])
try {
  await waitForUrl(appUrl, { child: server })
} catch (error) {
  // An exited server has printed its one line already.
  if (!(error instanceof ServerExited)) console.error(error.message)
  process.exit(1)
}
console.log(
  `\nKavlin is running:\n  app       ${appUrl}\n  demo API  ${apiUrl}\nPress Ctrl-C to stop.`,
)
