import { serverMessage } from '@/services/auth'
import { $http, isApiOk, isTransportReply } from '@/services/request'

export type IdCardCheck = { verified: true } | { verified: false; message: string }

/**
 * The server's check of a name and identity-card number, sent as typed. The request layer is
 * silent here: a refusal comes back with the server's message for the dialog to show.
 */
export async function verifyIdCard(name: string, idCardNo: string): Promise<IdCardCheck> {
  try {
    const reply = await $http(
      '/user/id-card-verify',
      'POST',
      { id_card_no: idCardNo, name },
      null,
      false,
      true,
    )
    return isApiOk(reply) ? { verified: true } : { verified: false, message: serverMessage(reply) }
  } catch (error) {
    return { verified: false, message: isTransportReply(error) ? serverMessage(error.data) : '' }
  }
}
