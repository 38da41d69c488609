// The demo shop's address book: each user's delivery addresses, kept in memory.
import { http } from 'msw'
import { apiPath, fail, ok, jsonBody } from '../reply'
import { defineDemoState } from '../state'
import { DEMO_PHONE, signedIn, type DemoUser } from './user'

export interface DemoAddress {
  id: number
  uuid: string
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  tag: string
  is_default: 0 | 1
}

const FIELDS = ['consignee', 'phone', 'province', 'city', 'district', 'address', 'tag'] as const
const PHONE = /^1\d{10}$/
/** the longest receiver's name and detailed address the shop keeps */
const LIMITS = { consignee: 20, address: 100 }

interface AddressState {
  next: number
  byUser: Map<number, DemoAddress[]>
}

const state = defineDemoState<AddressState>('address', () => ({ next: 1, byUser: new Map() }))

/**
 * The book an account starts with: its own home and work address, for its own name and phone
 * (the demo's own user is 林晓).
 */
function starterBook(user: DemoUser): DemoAddress[] {
  const consignee = user.phone === DEMO_PHONE ? '林晓' : user.name
  const book: DemoAddress[] = [
    {
      id: 0,
      uuid: '',
      consignee,
      phone: user.phone,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园南区高新南七道 18 号 1203 室',
      tag: '家',
      is_default: 1,
    },
    {
      id: 0,
      uuid: '',
      consignee,
      phone: user.phone,
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '张江路 88 号 3 号楼',
      tag: '公司',
      is_default: 0,
    },
  ]
  return book.map(stamp)
}

function stamp(address: DemoAddress): DemoAddress {
  const id = state().next++
  return { ...address, id, uuid: `addr-${id.toString().padStart(4, '0')}` }
}

function bookOf(user: DemoUser): DemoAddress[] {
  const s = state()
  if (!s.byUser.has(user.id)) s.byUser.set(user.id, starterBook(user))
  return s.byUser.get(user.id)!
}

/** The fields of a create or an update; the refusal the shop would give, if any. */
function readForm(body: Record<string, unknown>): Omit<DemoAddress, 'id' | 'uuid'> | Response {
  const text = (field: string) => (typeof body[field] === 'string' ? (body[field] as string) : '')
  if (!text('consignee')) return fail(422, '请填写收货人姓名')
  if (text('consignee').length > LIMITS.consignee) return fail(422, '收货人姓名不能超过20个字')
  if (!PHONE.test(text('phone'))) return fail(422, '请填写正确的手机号')
  if (!text('province') || !text('address')) return fail(422, '请填写完整的收货地址')
  if (text('address').length > LIMITS.address) return fail(422, '详细地址不能超过100个字')
  const form = Object.fromEntries(FIELDS.map((field) => [field, text(field)]))
  return {
    ...(form as Record<(typeof FIELDS)[number], string>),
    is_default: Number(body.is_default) === 1 ? 1 : 0,
  }
}

/** One default per book: a new default clears the old one. */
function keepOneDefault(book: DemoAddress[], chosen: DemoAddress): void {
  if (chosen.is_default === 1) for (const other of book) if (other !== chosen) other.is_default = 0
}

export const addressHandlers = [
  http.get(
    apiPath('/addresses'),
    signedIn((user) => ok(bookOf(user))),
  ),
  http.post(
    apiPath('/addresses'),
    signedIn(async (user, request) => {
      const form = readForm(await jsonBody(request))
      if (form instanceof Response) return form
      const book = bookOf(user)
      const created = stamp({ id: 0, uuid: '', ...form })
      book.unshift(created)
      keepOneDefault(book, created)
      return ok(created, '添加成功')
    }),
  ),
  http.put(
    apiPath('/addresses/:uuid'),
    signedIn(async (user, request) => {
      const uuid = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
      const book = bookOf(user)
      const found = book.find((a) => a.uuid === uuid)
      if (!found) return fail(404, '地址不存在')
      const body = await jsonBody(request)
      const form = readForm(
        typeof body.attributes === 'object' && body.attributes
          ? (body.attributes as Record<string, unknown>)
          : body,
      )
      if (form instanceof Response) return form
      Object.assign(found, form)
      keepOneDefault(book, found)
      return ok(found, '保存成功')
    }),
  ),
  http.delete(
    apiPath('/addresses/:uuid'),
    signedIn((user, request) => {
      const uuid = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
      const book = bookOf(user)
      const index = book.findIndex((a) => a.uuid === uuid)
      if (index < 0) return fail(404, '地址不存在')
      book.splice(index, 1)
      return ok({}, '删除成功')
    }),
  ),
]

/** The address of `id` in the user's book; without one (or a deleted one) the default address. */
export function deliveryAddressOf(user: DemoUser, id: unknown): DemoAddress | undefined {
  const book = bookOf(user)
  const named = book.find((a) => id !== null && id !== undefined && String(a.id) === String(id))
  return named ?? book.find((a) => a.is_default === 1) ?? book[0]
}

/** Only the address of `id` itself, as a confirm needs it. */
export function addressOf(user: DemoUser, id: unknown): DemoAddress | undefined {
  return bookOf(user).find((a) => String(a.id) === String(id))
}
