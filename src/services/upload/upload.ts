// One image to the API's image store: multipart POST {baseUrl}/image, field "image", with the
// common headers. Resolves with the stored image's address.
import { getStorageSync, uploadFile } from '@/kit'
import {
  apiBaseUrl,
  buildCommonHeaders,
  isRecord,
  joinApiUrl,
  serverMessage,
} from '@/services/request'
import { setActionId } from '@/services/request'
import { ACTION_ID_KEY } from '@/config/launchStorageKeys'

export const UPLOAD_PATH = '/image'
export const UPLOAD_FIELD = 'image'

/** What `upload` rejects with: the transfer's failure, or a reply that is not a success. */
export interface UploadFailure {
  errMsg: string
  statusCode?: number
  /** the server's own message, when its reply carried one */
  message?: string
}

/** The `action-id` header must never be empty: start an id when none is stored, then touch it. */
function ensureActionId(): void {
  let stored: unknown = ''
  try {
    stored = getStorageSync(ACTION_ID_KEY)
  } catch {
    // unreadable counts as absent
  }
  if (!stored) setActionId(1)
  setActionId(2)
}

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Only a 2xx reply naming the stored image counts as a success. */
function imageUrlOf(statusCode: number, reply: unknown): string | undefined {
  if (statusCode < 200 || statusCode >= 300 || !isRecord(reply)) return undefined
  const data = reply.data
  const image = isRecord(data) ? data.image : undefined
  const url = isRecord(image) ? image.url : undefined
  return typeof url === 'string' && url !== '' ? url : undefined
}

export async function upload(filePath: string): Promise<string> {
  ensureActionId()
  const { statusCode, data } = await uploadFile({
    url: joinApiUrl(apiBaseUrl(), UPLOAD_PATH),
    filePath,
    name: UPLOAD_FIELD,
    header: buildCommonHeaders(),
  })
  const reply = parseReply(data)
  const url = imageUrlOf(statusCode, reply)
  if (url) return url
  const message = serverMessage(reply)
  throw {
    errMsg: `upload:fail ${reply === undefined ? 'unreadable reply' : 'no image address'}`,
    statusCode,
    ...(message ? { message } : {}),
  } satisfies UploadFailure
}
