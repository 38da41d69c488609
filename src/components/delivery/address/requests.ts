// The address book's requests, through the `address` API table.
import { $api } from '@/services/api'
import { isRecord, type ReplyBody } from '@/services/request'
import type { AddressForm, AddressRecord } from './types'

export function listAddresses(): Promise<ReplyBody<unknown>> {
  return $api.emit('address.index')
}

export function createAddress(form: AddressForm): Promise<ReplyBody<AddressRecord>> {
  return $api.emit<AddressRecord>('address.store', { ...form })
}

/** Travels as {type "update", attributes: form}, as the table caller sends an update. */
export function updateAddress(form: AddressForm, uuid: string): Promise<ReplyBody<AddressRecord>> {
  return $api.emit<AddressRecord>('address.update', uuid, { ...form })
}

export function deleteAddress(uuid: string): Promise<ReplyBody> {
  return $api.emit('address.destory', uuid)
}

/** The rows of a list reply: `data` itself, or its `list`; anything else is no rows. */
export function addressRows(data: unknown): AddressRecord[] {
  const rows = Array.isArray(data) ? data : isRecord(data) ? data.list : undefined
  return Array.isArray(rows) ? rows.filter((row): row is AddressRecord => isRecord(row)) : []
}
