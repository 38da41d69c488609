// The filter lists of the product lists' sort bar: the shop's IPs and its goods categories.
import { http } from 'msw'
import { demoCategories, demoIps } from '../fixtures/pages'
import { apiPath, ok } from '../reply'

const titled = (items: { id?: unknown; title?: unknown }[]) =>
  items.map(({ id, title }) => ({ id, title }))

export const sortBarHandlers = [
  http.get(apiPath('/ip/categories'), () => ok({ list: titled(demoIps()) })),
  http.get(apiPath('/normal/categories'), () => ok({ list: titled(demoCategories()) })),
]
