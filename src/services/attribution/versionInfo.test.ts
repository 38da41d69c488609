import { describe, expect, it } from 'vitest'
import { createVersionInfo, type PackageProperties, type VersionInfoDeps } from './versionInfo'

function setup(stored: Record<string, unknown> = {}, runtime = {}) {
  const values = new Map(Object.entries(stored))
  let answer!: (pkg: PackageProperties) => void
  const deps: VersionInfoDeps = {
    systemInfo: () => ({ appVersionCode: '122' }),
    appVersions: () => ({ appVersion: '2.2.0', wgtVersion: '2.2.1', version: '2.2.1' }),
    appVersion: () => '2.2.1',
    runtime: () => runtime,
    packageProperties: () => new Promise((resolve) => (answer = resolve)),
    storage: {
      get: (key) => values.get(key) ?? '',
      set: (key, value) => void values.set(key, value),
    },
  }
  return { info: createVersionInfo(deps), values, answer: (pkg: PackageProperties) => answer(pkg) }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the version record', () => {
  it('has no hot-update version code before the first package answer, then stores it', async () => {
    const { info, values, answer } = setup()
    expect(info.preloadReportVersionInfo()).toEqual({
      native_version: '2.2.0',
      wgt_version: '2.2.1',
      wgt_versionCode: '',
      env_version: '2.2.1',
      runtime_version: '',
      versionCode: '122',
    })
    expect(values.has('report_version_info')).toBe(false)
    await tick()
    answer({ version: '2.2.3', versionCode: '125' })
    await tick()
    expect(values.get('report_version_info')).toMatchObject({
      wgt_version: '2.2.3',
      wgt_versionCode: '125',
      versionCode: '125',
    })
    // later gatherings remember the code learnt from the package
    expect(info.getReportVersionInfo().wgt_versionCode).toBe('125')
  })

  it('keeps a code stored by an earlier launch, and prefers the native runtime’s own versions', () => {
    const { info } = setup(
      { report_version_info: { wgt_versionCode: '120' } },
      { version: '9.9.9', versionCode: '999' },
    )
    expect(info.getReportVersionInfo()).toMatchObject({
      wgt_versionCode: '120',
      runtime_version: '9.9.9',
      versionCode: '999',
    })
  })
})
