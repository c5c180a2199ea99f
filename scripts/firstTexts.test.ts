/*
 * Checks the steps that divide the texts one by one, without going through the Vite plugin: which
 * source files are reached from an entry, which catalogue keys those sources name, and how one
 * language is split by such keys. In the build the output of each step feeds the next, but here
 * each gets its own small input. Only the first step touches the disk, because it reads real
 * files; the other two work on plain values.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { keysOfSources, splitTexts, staticGraph } from './firstTexts'

describe('staticGraph', () => {
  it('follows static imports and re-exports, with the "@/" folder and index files, not type-only or later imports', () => {
    const src = mkdtempSync(join(tmpdir(), 'texts-graph-'))
    // start.ts and a.ts import each other, so the walk has to stop at files it has seen. c.ts is
    // reached only through the folder import of pages/index.vue, and notReached.ts would show up
    // if the type-only import were followed.
    const files: Record<string, string> = {
      'start.ts': `import { a } from './a'\nexport { b } from "@/b"\nimport type { T } from './typeOnly'\nconst later = () => import('./later')\nimport 'vue'`,
      'a.ts': `import Page from './pages'\nimport { start } from './start'`,
      'b.ts': '',
      'pages/index.vue': `<script setup lang="ts">\nimport { c } from '../c'\n</script>`,
      'c.ts': '',
      'typeOnly.ts': `import { x } from './notReached'`,
      'later.ts': '',
      'notReached.ts': '',
    }
    for (const [name, text] of Object.entries(files)) {
      // Joining ".." to the file path gives its parent folder; recursive also accepts a folder
      // that already exists.
      mkdirSync(join(src, name, '..'), { recursive: true })
      writeFileSync(join(src, name), text)
    }
    const graph = staticGraph(['start.ts'], src).map((f) => relative(src, f))
    // Sorted, so the order of the walk is not part of the test.
    expect(graph.sort()).toEqual(['a.ts', 'b.ts', 'c.ts', 'pages/index.vue', 'start.ts'])
  })
})

describe('keysOfSources', () => {
  it('takes the keys the code names, and whole families of keys it builds from a prefix', () => {
    // 926535-10 checks that a family takes numbers of more than one digit; index.text1 and the
    // setting key are named by no source and must stay out.
    const catalogue = ['index.text1', 'index.text2', 'my.my.926535-0', 'my.my.926535-1', 'my.my.926535-10', 'my.setting.077731-0']
    const sources = [`t('index.text2')`, 'const label = `my.my.926535-${n}`']
    expect([...keysOfSources(sources, catalogue)].sort()).toEqual(['index.text2', 'my.my.926535-0', 'my.my.926535-1', 'my.my.926535-10'])
  })
})

describe('splitTexts', () => {
  const catalogue = {
    de_DE: { home: 'Start', more: 'Mehr' },
    en_US: { home: 'Home', more: 'More', price: 'Unit Price' },
    zh_CN: { home: '首页', more: '更多', price: '单价', closed: '平仓成功' },
  }
  // "price" is missing in German and "closed" in both German and English, so the fallbacks are
  // tried one and two steps deep.
  const first = new Set(['home', 'price', 'closed'])

  it.each([
    // a language's own texts split by the first screens' keys; a first key it lacks comes from the first fallback that has it
    ['de_DE', { de_DE: { home: 'Start' }, en_US: { price: 'Unit Price' }, zh_CN: { closed: '平仓成功' } }, { de_DE: { more: 'Mehr' } }],
    ['en_US', { en_US: { home: 'Home', price: 'Unit Price' }, zh_CN: { closed: '平仓成功' } }, { en_US: { more: 'More' } }],
    ['zh_CN', { zh_CN: { home: '首页', price: '单价', closed: '平仓成功' } }, { zh_CN: { more: '更多' } }],
  ])('%s', (code, head, rest) => {
    expect(splitTexts(code, catalogue, first, ['en_US', 'zh_CN'])).toEqual({ first: head, rest })
  })
})
