import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { encodeFormText, FormTextError } from './formText'

describe('encodeFormText', () => {
  it('writes the fields in the record order', () => {
    expect(encodeFormText({ pageNe: 1, pageSize: 10, unit: 'USDT', advertiseType: 1 })).toBe('pageNe=1&pageSize=10&unit=USDT&advertiseType=1')
  })

  it.each([
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['x&status=3', 'x%26status%3D3'],
    ['50%+1', '50%25%2B1'],
    ['微信', '%E5%BE%AE%E4%BF%A1'],
    ['', ''],
  ])('value %j -> %s (no value can add or change a field)', (value, encoded) => {
    const text = encodeFormText({ remark: value, orderSn: 'S1' })
    expect(text).toBe(`remark=${encoded}&orderSn=S1`)
    const back = new URLSearchParams(text)
    expect([...back.keys()]).toEqual(['remark', 'orderSn'])
    expect(back.get('remark')).toBe(value)
  })

  it('encodes names too', () => {
    expect(encodeFormText({ 'a=b&c': 1 })).toBe('a%3Db%26c=1')
  })

  it.each([
    [0.00000001, '0.00000001'],
    [13.88888889, '13.88888889'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [new Decimal('72.50'), '72.5'],
    [true, 'true'],
  ])('number %j goes out in plain decimal notation: %s', (value, text) => {
    expect(encodeFormText({ v: value })).toBe(`v=${text}`)
  })

  it.each([[undefined], [null], [NaN], [Infinity], [{}], ['\ud800']])('refuses %j instead of sending it', (value) => {
    expect(() => encodeFormText({ id: 1, v: value as never })).toThrow(FormTextError)
  })
})
