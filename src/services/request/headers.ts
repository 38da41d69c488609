// The common headers of every request to the API. They are read fresh for each request,
// so a new token, channel code or action id applies to the very next call.
import { BuildConfig } from '@/config/build'
import { getActionId } from './actionId'
import { $device, getAppChannel, getAppVersion } from './device'
import { storedText } from './stored'

export type HeaderRecord = Record<string, string>

export function buildCommonHeaders(): HeaderRecord {
  return {
    Authorization: storedText('token'),
    'Client-Type': encodeURI(`app-default-app-${$device.platform ?? ''}`),
    'Client-Name': 'default',
    'X-APP-SIGNATURE': BuildConfig.APP_SIGNATURE,
    'App-Channel': getAppChannel(),
    'App-Version': getAppVersion(),
    'Device-Id': $device.deviceId ?? '',
    'Op-Channel': encodeURIComponent(storedText('opChannelCode')),
    'action-id': getActionId(),
  }
}
