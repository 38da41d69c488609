/*
 * Checks what the attribution code finds with and without native plugins. The lookups read a
 * shared registry by plugin name, so a test installs a fake with setPlugin and then asks for the
 * query or requester. Uninstalling after each test restores the bare browser that the first group
 * relies on, and the log is emptied with it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kitLog } from '../log'
import {
  AD_CONVERSION_ANDROID_PLUGIN,
  loadAdConversionAndroidPlugin,
  loadAdConversionIosPlugin,
} from './adConversion'
import { DEVICE_IDS_PLUGIN, idfaQuery, nativeObjectBridge, oaidQuery } from './deviceIds'
import { loadOpenInstallPlugin, OPENINSTALL_PLUGIN } from './openinstall'
import {
  ANDROID_PERMISSIONS_PLUGIN,
  androidPermissionRequester,
  READ_PHONE_STATE,
} from './permissions'
import { setPlugin } from './registry'

afterEach(() => {
  for (const name of [
    OPENINSTALL_PLUGIN,
    AD_CONVERSION_ANDROID_PLUGIN,
    DEVICE_IDS_PLUGIN,
    ANDROID_PERMISSIONS_PLUGIN,
  ]) {
    // Registering undefined makes the next lookup find nothing.
    setPlugin(name, undefined)
  }
  kitLog.clear()
})

describe('in a browser', () => {
  it('has no attribution plugin, no conversion plugins, no id queries and no permission request', () => {
    expect(loadOpenInstallPlugin()).toBeUndefined()
    expect(loadAdConversionIosPlugin()).toBeUndefined()
    expect(loadAdConversionAndroidPlugin()).toBeUndefined()
    expect(oaidQuery()).toBeUndefined()
    expect(idfaQuery()).toBeUndefined()
    expect(nativeObjectBridge()).toBeUndefined()
    expect(androidPermissionRequester()).toBeUndefined()
  })
})

describe('with plugins installed', () => {
  it('answers id queries in a later task, recorded, and turns failures into kit failures', async () => {
    setPlugin(DEVICE_IDS_PLUGIN, {
      getOaid: async () => ({ oaid: 'OA1' }),
      getIdfa: () => Promise.reject(new Error('not allowed')),
    })
    let answered = false
    // The first call looks the plugin up and returns the query; the second runs it, and only then
    // is it logged.
    const oaid = oaidQuery()!().then((answer) => {
      answered = true
      return answer
    })
    // The fake's own promise settles within microtasks, so an answer still missing here shows that
    // delivery is held back to a later task.
    await Promise.resolve()
    expect(answered).toBe(false)
    await expect(oaid).resolves.toEqual({ oaid: 'OA1' })
    // The error's message follows the API name: 'not allowed' becomes 'getIdfa:fail not allowed'.
    await expect(idfaQuery()!()).rejects.toEqual({ errMsg: 'getIdfa:fail not allowed' })
    expect(kitLog.read('native').map((e) => e.name)).toEqual([
      'deviceIds.getOaid',
      'deviceIds.getIdfa',
    ])
  })

  it('passes the permissions asked for to the system and its answer back', async () => {
    const asked: string[][] = []
    setPlugin(ANDROID_PERMISSIONS_PLUGIN, {
      // Grants whatever it is asked for, so the answer must echo the request, while `asked` keeps
      // each list to show it arrived unchanged and just once.
      requestPermissions: async (permissions: string[]) => {
        asked.push(permissions)
        return { granted: permissions, deniedPresent: [], deniedAlways: [] }
      },
    })
    await expect(androidPermissionRequester()!([READ_PHONE_STATE])).resolves.toMatchObject({
      granted: [READ_PHONE_STATE],
    })
    expect(asked).toEqual([[READ_PHONE_STATE]])
  })
})
