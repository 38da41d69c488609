/*
 * Checks the record handed to the delivery page, the origin rule that guards it, and the time-left
 * text of redraw cards. The hand-over cases start from one complete intent and spoil a single
 * field each, so a refusal points at that field. The production flag and the current time are
 * passed in, which keeps the results independent of the build and the clock.
 */
import { describe, expect, it } from 'vitest'
import { cardTimeLeft } from './rerollCards'
import { deliveryBootstrap, isOwnDeliveryPage } from './deliveryPage'

const intent = {
  infobook_url: 'https://rights.example.cn/form?id=1',
  h5_origin: 'https://rights.example.cn',
  exchange_code: 'EX1',
  intent_no: 'IN1',
}

describe('the delivery page hand-over', () => {
  it('hands over a complete intent with the row id as text', () => {
    expect(deliveryBootstrap(intent, 'prepare', 42, 'infobook_url', '', true)).toEqual({
      ok: true,
      bootstrap: {
        url: intent.infobook_url,
        h5_origin: intent.h5_origin,
        mode: 'prepare',
        exchange_code: 'EX1',
        intent_no: 'IN1',
        package_item_id: '42',
      },
    })
  })

  // A message passed by the caller wins over the default text, as in the first case; with an empty
  // one the default is shown.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no intent number, with a message', { ...intent, intent_no: '' }, '名额已满', '名额已满'],
    ['no intent number', { ...intent, intent_no: undefined }, '', '创建提货信息失败，请稍后重试'],
    ['no origin', { ...intent, h5_origin: '' }, '', '创建提货信息失败，请稍后重试'],
    [
      'another site',
      { ...intent, infobook_url: 'https://evil.example.com/form' },
      '',
      '创建提货信息失败，请稍后重试',
    ],
    [
      'a script address',
      { ...intent, infobook_url: 'javascript:alert(1)' },
      '',
      '创建提货信息失败，请稍后重试',
    ],
  ])('refuses %s', (_case, record, message, shown) => {
    expect(deliveryBootstrap(record, 'prepare', 1, 'infobook_url', message, true)).toEqual({
      ok: false,
      message: shown,
    })
  })

  it('a redeem needs only the address and origin, and takes no item', () => {
    // The reply has no exchange code or intent number. In redeem mode both are set to "" and not
    // required, and an undefined item id becomes "" rather than "undefined".
    const reply = { redeem_url: 'https://rights.example.cn/keys/9', h5_origin: intent.h5_origin }
    const result = deliveryBootstrap(reply, 'redeem', undefined, 'redeem_url', '', true)
    expect(result).toMatchObject({
      ok: true,
      bootstrap: { mode: 'redeem', exchange_code: '', package_item_id: '' },
    })
  })

  // The whole origin is compared, so port 8443 differs from the default 443, and a host that
  // merely starts with "a.cn" is another site. An empty address makes the URL constructor throw,
  // which reads as false.
  it.each([
    ['https on its origin', 'https://a.cn/x', 'https://a.cn', true, true],
    ['http in production', 'http://a.cn/x', 'http://a.cn', true, false],
    ['http outside production', 'http://a.cn/x', 'http://a.cn', false, true],
    ['another port', 'https://a.cn:8443/x', 'https://a.cn', true, false],
    ['a look-alike host', 'https://a.cn.evil.com/x', 'https://a.cn', true, false],
    ['no address', '', 'https://a.cn', true, false],
  ])('%s', (_case, url, origin, production, allowed) => {
    expect(isOwnDeliveryPage(url, origin, production)).toBe(allowed)
  })
})

describe('a redraw card’s time left', () => {
  const now = Date.parse('2026-12-28T08:00:00+08:00')
  // Writes the end in the machine's local time, without a zone. The seconds can be fixed at 00
  // because `now` falls on a whole minute: at(0.5) is exactly 30 minutes ahead.
  const at = (hours: number) => {
    const d = new Date(now + hours * 3_600_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  }

  // Parts round up: 50 hours is 2.08 days and reads as 3, and 30 minutes reads as 1h. A passed or
  // missing end gives zero days.
  it.each([
    ['50 hours', at(50), '3天'],
    ['47 hours', at(47), '47h'],
    ['30 minutes', at(0.5), '1h'],
    ['ended', at(-1), '0天'],
    ['no end', '', '0天'],
    ['a missing end', undefined, '0天'],
  ])('%s', (_case, end, text) => {
    expect(cardTimeLeft(end, now)).toBe(text)
  })
})
