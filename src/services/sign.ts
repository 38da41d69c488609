// Signature of a timed browse task's completion report, keyed by the task's `rand_dom`.
import SparkMD5 from 'spark-md5'

export interface BrowseTaskSignInput {
  /** the task's key, sent by the server with the task; never sent back */
  rand_dom: string
  /** "rank_page", "trade_request_page", "exchange_page" */
  page_type?: string
  points_task_id?: number | string
  /** the server's clock (`data.date_time` of GET /asset/time) */
  completed_at?: string
}

function utf8Base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * Base64 of the lower-case hex MD5 of key + sorted compact JSON of {completed_at, page_type,
 * points_task_id} + key. A missing field is signed as null.
 */
export function setMainSign(input: BrowseTaskSignInput): string {
  if (typeof input !== 'object' || input === null) throw new Error('options必须是非空对象')
  const secret = input.rand_dom
  if (typeof secret !== 'string' || secret === '') throw new Error('secret必须是非空字符串')
  const signed = JSON.stringify({
    completed_at: input.completed_at ?? null,
    page_type: input.page_type ?? null,
    points_task_id: input.points_task_id ?? null,
  })
  const bytes = new TextEncoder().encode(`${secret}${signed}${secret}`)
  const message = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
  const digest = SparkMD5.ArrayBuffer.hash(message as ArrayBuffer)
  return utf8Base64(digest)
}
