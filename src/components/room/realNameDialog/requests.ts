import { $http, type ReplyBody } from '@/services/request'

/** The server's check of a name and identity-card number, sent as typed; the dialog tells refusals. */
export function verifyIdCard({
  name,
  idCardNo,
}: {
  name: string
  idCardNo: string
}): Promise<ReplyBody> {
  return $http('/user/id-card-verify', 'POST', { id_card_no: idCardNo, name }, null, false, true)
}
