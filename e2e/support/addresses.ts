// Where browser tests find the e2e build and its demo API: ports apart from `npm start`'s,
// overridable for a second run beside this one.
const port = (name: string, fallback: number) => Number(process.env[name] || fallback)

export const E2E_APP_PORT = port('E2E_APP_PORT', 4620)
export const E2E_API_PORT = port('E2E_API_PORT', 4630)
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`
