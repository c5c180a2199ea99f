/*
 * Reads the stylesheet as text, collects its --q- custom properties into a map and compares them
 * with COLOURS, so a value changed on one side alone fails here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COLOURS, cssVar, type ColourName } from './tokens'

const css = readFileSync(join(process.cwd(), 'src/styles/tokens.css'), 'utf8')
const declared = new Map([...css.matchAll(/(--q-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

describe('colour tokens', () => {
  it.each(Object.keys(COLOURS) as ColourName[])('%s is the same in the stylesheet and in code', (name) => {
    expect(declared.get(cssVar(name))).toBe(COLOURS[name])
  })

  it.each(['rise', 'fall'] as const)('the %s channels match its colour', (name) => {
    const hex = COLOURS[name]
    // Offsets 1, 3 and 5 skip the '#': '#00b275' gives '0, 178, 117'.
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')
    expect(declared.get(`--q-${name}-rgb`)).toBe(rgb)
  })
})
