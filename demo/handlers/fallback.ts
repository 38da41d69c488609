import { http } from 'msw'
import { fail } from '../reply'

/** Anything no feature answers: the shop's own 404 reply. Must stay last in the list. */
export const fallbackHandlers = [http.all('*', () => fail(404, '接口不存在', 404))]
