// The attribution start-up chain: once per run, after the network gate on iOS, the
// ad-conversion start-up and then, 1500 ms after it settled, install attribution.
import type { JuliangSdkInit } from '@/services/attribution'
import type { GetInstallOptions, InstallDataInput, InstallDataSource } from '@/services/attribution'
import { NON_IOS_NETWORK_RESULT, type NetworkReadyResult } from './networkGate'

export const OPENINSTALL_DELAY_MS = 1500
export const INSTALL_PREFETCH_SECONDS = 8

export interface AttributionStartupDeps {
  isIOS(): boolean
  waitForNetwork(): Promise<NetworkReadyResult>
  juliang: Pick<JuliangSdkInit, 'init'>
  /** the chain uses no result of `init` and hands the install data on as it came */
  openinstall: {
    init(options: { purpose: string }): Promise<unknown>
    registerWakeUp(): void
    getInstall(options: GetInstallOptions): Promise<InstallDataInput>
    handleOpenInstallData(source: InstallDataSource, data: InstallDataInput): Promise<boolean>
  }
  report(name: string, fields: Record<string, unknown>): void
}

function field(failure: unknown, name: string): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as Record<string, unknown>)[name]
    : undefined
}

function firstText(...values: unknown[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string' && v !== '')
}

export function createAttributionStartup(deps: AttributionStartupDeps) {
  let chain: Promise<NetworkReadyResult | null> | undefined
  let installArmed = false

  /** Arms install attribution once per run; its failures are silent by design. */
  function initOpenInstallAttribution(): void {
    if (installArmed) return
    installArmed = true
    setTimeout(() => {
      const { openinstall } = deps
      openinstall
        .init({ purpose: 'app_launch' })
        .then(() => {
          openinstall.registerWakeUp()
          return openinstall.getInstall({
            purpose: 'app_launch_prefetch',
            seconds: INSTALL_PREFETCH_SECONDS,
            preferCache: true,
          })
        })
        .then((data) => openinstall.handleOpenInstallData('install', data))
        .catch(() => undefined)
    }, OPENINSTALL_DELAY_MS)
  }

  async function run(): Promise<NetworkReadyResult> {
    const network = deps.isIOS() ? await deps.waitForNetwork() : NON_IOS_NETWORK_RESULT
    try {
      await deps.juliang.init()
    } catch (failure) {
      deps.report('juliangSdkInit_fail', {
        error_code: field(failure, 'code') ?? '',
        fail_reason:
          firstText(field(failure, 'detail'), field(failure, 'message'), failure) ?? 'none',
      })
    }
    initOpenInstallAttribution()
    return network
  }

  /**
   * The one chain of this run: pending or finished it is joined; a failed one is cleared so
   * the next call starts anew. Resolves with the network the chain started on, null on failure.
   */
  function initAttributionAfterNetwork(): Promise<NetworkReadyResult | null> {
    if (chain) return chain
    const started = run().catch((failure: unknown) => {
      if (chain === started) chain = undefined
      deps.report('attribution_init_chain_fail', {
        fail_reason: firstText(field(failure, 'message'), failure) ?? 'none',
      })
      return null
    })
    chain = started
    return started
  }

  return { initAttributionAfterNetwork, initOpenInstallAttribution }
}

export type AttributionStartup = ReturnType<typeof createAttributionStartup>
