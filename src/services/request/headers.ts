// The common headers of every request to the API. What the user's state names (the token,
// the channel code, the action id) is read fresh for each request, so a new value applies to
// the very next call; what the device and the build fix is worked out once.
import { BuildConfig } from '@/config/build'
import { OP_CHANNEL_KEY, TOKEN_KEY } from '@/config/launchStorageKeys'
import { getActionId } from './actionId'
import { $device, getAppChannel, getAppVersion } from './device'
import { storedText } from './stored'

export type HeaderRecord = Record<string, string>

interface DeviceHeaders {
  clientType: string
  channel: string
  version: string
  deviceId: string
}

// `$device` is read once per launch, so nothing here can change while the app runs.
let deviceHeaders: DeviceHeaders | undefined

function fromDevice(): DeviceHeaders {
  deviceHeaders ??= {
    clientType: encodeURI(`app-default-app-${$device.platform ?? ''}`),
    channel: getAppChannel(),
    version: getAppVersion(),
    deviceId: $device.deviceId ?? '',
  }
  return deviceHeaders
}

export function buildCommonHeaders(): HeaderRecord {
  const device = fromDevice()
  return {
    Authorization: storedText(TOKEN_KEY),
    'Client-Type': device.clientType,
    'Client-Name': 'default',
    'X-APP-SIGNATURE': BuildConfig.APP_SIGNATURE,
    'App-Channel': device.channel,
    'App-Version': device.version,
    'Device-Id': device.deviceId,
    'Op-Channel': encodeURIComponent(storedText(OP_CHANNEL_KEY)),
    'action-id': getActionId(),
  }
}
