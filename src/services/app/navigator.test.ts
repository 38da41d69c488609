/*
 * Checks that the record is copied when set, so later edits don't reach it, and is gone after one
 * read.
 */
import { describe, expect, it } from 'vitest'
import { $navigator } from './navigator'

describe('the navigator hand-over', () => {
  it('hands a copy to the opened page once', () => {
    const address = { consignee: '张三', phone: '13800138000' }
    $navigator.setParameters(address)
    address.phone = 'changed'
    expect($navigator.getParameters()).toEqual({ consignee: '张三', phone: '13800138000' })
    expect($navigator.getParameters()).toBeUndefined()
  })
})
