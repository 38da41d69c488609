// The notice centre's unread counter of the demo shop: a new user has the two welcome notices
// unread. It answers in the second reply family ({code: 200, payload}), as the shop's does.
import { http, HttpResponse } from 'msw'
import { apiPath } from '../reply'
import { signedIn } from './user'

/** the welcome notice and the first-draw tips every new account receives */
const UNREAD_FOR_A_NEW_USER = 2

export const messageHandlers = [
  http.get(
    apiPath('/msg/messages/count'),
    signedIn(() => HttpResponse.json({ code: 200, payload: { total: UNREAD_FOR_A_NEW_USER } })),
  ),
]
