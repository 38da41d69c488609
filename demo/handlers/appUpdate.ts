// The shop's update check and the Android packages it points at. Clients below the oldest
// supported version get a forced update; `forceUpgrade` (or DEMO_FORCE_UPGRADE=1 when the
// demo starts) forces it for everyone, `offerOptional` offers the new version as optional.
import { http, HttpResponse } from 'msw'
import { apiPath, ok } from '../reply'
import { defineDemoState } from '../state'

export const OLDEST_SUPPORTED_VERSION = '2.0.0'

export const NEW_VERSION = {
  version: '2.3.0',
  prompt_description: '1. 全新开箱动画，抽赏更流畅\n2. 交换市场支持按游戏搜索\n3. 修复已知问题',
  prompt_frequency: 3,
}

interface AppUpdateState {
  forceUpgrade: boolean
  offerOptional: boolean
}

export const demoAppUpdate = defineDemoState<AppUpdateState>('appUpdate', () => ({
  forceUpgrade: process.env.DEMO_FORCE_UPGRADE === '1',
  offerOptional: false,
}))

/** Dotted versions compared group by group; an unreadable version counts as the oldest. */
function isOlder(version: unknown, than: string): boolean {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return true
  const a = version.split('.').map(Number)
  const b = than.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff < 0
  }
  return false
}

async function checkedVersion(request: Request): Promise<unknown> {
  try {
    const body = (await request.json()) as { version?: unknown }
    return body?.version
  } catch {
    return undefined
  }
}

/** A few hundred kilobytes, so a download shows its progress. */
const PACKAGE_BYTES = new Uint8Array(320 * 1024)

export const appUpdateHandlers = [
  http.post(apiPath('/version/app/check-update'), async ({ request }) => {
    const version = await checkedVersion(request)
    const state = demoAppUpdate()
    if (state.forceUpgrade || isOlder(version, OLDEST_SUPPORTED_VERSION)) {
      return ok({
        is_has_update: true,
        new_version_type: 1,
        new_version: { ...NEW_VERSION, version_type: 1 },
      })
    }
    if (state.offerOptional && isOlder(version, NEW_VERSION.version)) {
      return ok({
        is_has_update: true,
        new_version_type: 0,
        new_version: { ...NEW_VERSION, version_type: 0 },
      })
    }
    return ok({ is_has_update: false })
  }),
  http.get(apiPath('/apk/:file'), ({ params }) => {
    if (!/^kavlin_\d+(\.\d+)*\.apk$/.test(String(params.file))) {
      return new HttpResponse(null, { status: 404 })
    }
    return new HttpResponse(PACKAGE_BYTES, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(PACKAGE_BYTES.byteLength),
      },
    })
  }),
]
