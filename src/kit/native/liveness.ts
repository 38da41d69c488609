// The kit cloud's liveness service and the phone's face capture. A browser has neither, so
// every facility answers "absent" and the liveness check says it needs the app; a phone shell
// or a test installs an implementation under LIVENESS_PLUGIN. Calls are recorded in the
// 'native' log by name only: their payloads carry a person's name and ID number. Every
// callback answers in a later task, as on the phone.
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const LIVENESS_PLUGIN = 'kit-cloud-liveness'
/** the service's name, as its failures spell it */
export const LIVENESS_SERVICE_NAME = 'cloud-liveness'

export interface FacialVerifyOptions {
  certifyId: string
  progressBarColor: string
  screenOrientation: 'port' | 'land'
}

/** A client of the cloud service, made for an app that draws its own screens. */
export interface LivenessClient {
  /** answers a `certifyId` at its top or in its `data` */
  certify(payload: Record<string, unknown>): Promise<unknown>
  /** answers a record whose `authState` (or `auth_state`) is "SUCCESS" for a passed capture */
  authResult(query: { certifyId: string }): Promise<unknown>
}

/** Every facility is optional: the flow tells a missing one apart from a failing one. */
export interface LivenessPlugin {
  metaInfo?(): unknown
  createClient?(options: { customUI: boolean }): LivenessClient | null | undefined
  startVerify?(
    options: FacialVerifyOptions,
    callbacks: { success(data: unknown): void; fail(error: unknown): void },
  ): void
}

const plugin = () => getPlugin<LivenessPlugin>(LIVENESS_PLUGIN)

/** The device information the service needs; undefined without the facility. */
export function livenessMetaInfo(): unknown {
  const impl = plugin()
  if (typeof impl?.metaInfo !== 'function') return undefined
  recordNative('liveness.metaInfo')
  return impl.metaInfo()
}

export function createLivenessClient(): LivenessClient | undefined {
  const impl = plugin()
  if (typeof impl?.createClient !== 'function') return undefined
  recordNative('liveness.createClient')
  const client = impl.createClient({ customUI: true })
  if (!client) return undefined
  return {
    certify(payload) {
      recordNative('liveness.certify')
      return client.certify(payload)
    },
    authResult(query) {
      recordNative('liveness.authResult')
      return client.authResult(query)
    },
  }
}

export type FaceCaptureOutcome =
  { success: true; data: unknown } | { success: false; error: unknown }

/** The face capture; undefined when the phone has none. It never rejects. */
export function startFacialVerify(
  options: FacialVerifyOptions,
): Promise<FaceCaptureOutcome> | undefined {
  const impl = plugin()
  if (typeof impl?.startVerify !== 'function') return undefined
  recordNative('liveness.startVerify')
  const verify = impl.startVerify.bind(impl)
  return new Promise((resolve) => {
    verify(options, {
      success: (data) => void setTimeout(() => resolve({ success: true, data }), 0),
      fail: (error) => void setTimeout(() => resolve({ success: false, error }), 0),
    })
  })
}
