export { NETWORK_TIMEOUT, request } from './request'
export { downloadFile, uploadFile } from './transfer'
export { connectSocket } from './socket'
export { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network'
