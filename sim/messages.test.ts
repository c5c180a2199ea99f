/*
 * Checks translation at three levels: `translate` called directly, the source text of the modules
 * scanned for messages, and replies fetched from a simulated server under different `lang`
 * headers. The scan matters because `translate` returns an unlisted text unchanged, so a forgotten
 * table row raises no error of its own. It passes each literal it finds to `hasMessage` and
 * collects the failures.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { hasMessage, translate } from './messages'
import { useSim } from './testing'
import { fail, ok } from './http'

describe('reply messages', () => {
  it.each([
    ['Order placed', 'zh_CN', '下单成功'],
    ['Order placed', 'zh_HK', '下單成功'],
    ['Order placed', 'en', 'Order placed'],
    ['Insufficient balance: 10000 USDT available', 'zh_CN', '余额不足：可用 10000 USDT'],
    ['The minimum withdrawal is 10 USDT', 'zh_HK', '最小提幣數量為 10 USDT'],
    ['a text the table lacks', 'zh_CN', 'a text the table lacks'],
    ['success', 'zh_CN', 'success'],
  ] as const)('%s in %s', (en, lang, out) => {
    expect(translate(en, lang)).toBe(out)
  })

  it('cover every message a module writes', () => {
    // literal texts handed to the reply helpers, with "{}" for what is filled in
    const call = /\b(?:fail\((?:\w+|\d+), |ok\([^()\n]*, |invalid\()(['`])((?:(?!\1).)*)\1/g
    const missing: string[] = []
    for (const dir of ['modules', 'market']) {
      for (const file of readdirSync(join(__dirname, dir))) {
        if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file === 'broker.ts') continue
        for (const m of readFileSync(join(__dirname, dir, file), 'utf8').matchAll(call)) {
          // Each `${...}` becomes "x" so that the text can match a row with holes: "The minimum
          // withdrawal is ${min} ${unit}" is looked up as "The minimum withdrawal is x x".
          const text = m[2].replace(/\$\{[^}]*\}/g, 'x')
          if (!hasMessage(text)) missing.push(`${file}: ${m[2]}`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})

describe('replies by lang header', () => {
  const h = useSim((sim) => {
    sim.post('/placed', () => ok(7, 'Order placed'))
    sim.post('/refused', () => fail(500, 'Insufficient balance'))
  })

  it.each([
    ['zh_CN', '/placed', '下单成功'],
    ['zh_HK', '/refused', '餘額不足'],
    ['en_US', '/placed', 'Order placed'],
    ['de_DE', '/refused', 'Insufficient balance'],
    ['', '/refused', 'Insufficient balance'],
  ])('%s: %s', async (lang, path, message) => {
    // An empty `lang` sends no header at all, which must give English just as an unlisted language
    // does.
    const reply = await h.post(path, {}, { headers: lang ? { lang } : {} })
    expect(reply.message).toBe(message)
  })

  it('leave a scripted message as the test wrote it', async () => {
    // This text has a table row, so a translated reply would read 余额不足 and fail here.
    h.sim.script({ path: '/placed', code: 500, message: 'Insufficient balance' })
    expect((await h.post('/placed', {}, { headers: { lang: 'zh_CN' } })).message).toBe('Insufficient balance')
  })
})
