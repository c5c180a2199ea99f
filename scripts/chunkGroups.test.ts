/*
 * Checks how modules are divided among the first-screen chunks, using a small hand-written import
 * graph in place of the bundler's. The same graph feeds both halves: first the walk that collects
 * what the entries import, then the groups that compare the two screens' collections. To learn
 * where a module ends up, the groups are asked in descending priority and the first one to give a
 * name wins.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenGroups, staticClosure } from './chunkGroups'

// A module graph in miniature: each first screen's start and page, what they share and what is theirs alone.
const SRC = '/app/src'
/**
 * `shell.ts` and `shellPart.ts` import each other to give the walk a cycle, and `tickers.ts` is
 * shared by the two pages rather than by the start files. The start and page paths must equal what
 * `firstScreenFiles` yields once resolved against `SRC`; an entry under another path would be
 * unknown to the graph and silently drop out of its closure.
 */
const IMPORTS: Record<string, string[]> = {
  [`${SRC}/appDocument.ts`]: [`${SRC}/shell.ts`],
  [`${SRC}/pages/home/home.vue`]: [`${SRC}/tickers.ts`, `${SRC}/homeOnly.ts`],
  [`${SRC}/chartDocument.ts`]: [`${SRC}/shell.ts`],
  [`${SRC}/pages/klineApp/index.vue`]: [`${SRC}/tickers.ts`, '/app/node_modules/klinecharts/index.js'],
  [`${SRC}/shell.ts`]: ['/app/node_modules/vue/index.js', `${SRC}/shellPart.ts`],
  [`${SRC}/shellPart.ts`]: [`${SRC}/shell.ts`],
  [`${SRC}/tickers.ts`]: [],
  [`${SRC}/homeOnly.ts`]: [],
  [`${SRC}/otherPage.ts`]: [`${SRC}/shell.ts`],
  '/app/node_modules/vue/index.js': [],
  '/app/node_modules/klinecharts/index.js': [],
}
/**
 * Tells a known module without imports, which gives an empty list, from an unknown one, which
 * gives null. `staticClosure` keeps the first, such as `tickers.ts`, and leaves out the second.
 */
const graph = { getModuleInfo: (id: string) => (id in IMPORTS ? { importedIds: IMPORTS[id] } : null) }

describe('staticClosure', () => {
  it('collects what the entries import, through cycles, skipping modules the graph does not know', () => {
    // Sorted because the set's order depends on how the walk pops its stack. `/nowhere.ts` is
    // passed as an entry yet missing from the result, and the walk ends although `shellPart.ts`
    // leads back to `shell.ts`.
    expect([...staticClosure([`${SRC}/chartDocument.ts`, '/nowhere.ts'], graph)].sort()).toEqual(['/app/node_modules/vue/index.js', `${SRC}/chartDocument.ts`, `${SRC}/shell.ts`, `${SRC}/shellPart.ts`])
  })
})

describe('firstScreenGroups', () => {
  // Highest priority first, so the loop in `chunkOf` meets the groups as 3, 2, 1: shared, app,
  // chart.
  const groups = firstScreenGroups(SRC).sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
  // the chunk the highest-priority group that wants a module puts it in
  const chunkOf = (id: string) => {
    // A group declines a module by returning null for its name, and the search moves on. The
    // closures are computed on the first call and reused by these groups, so every lookup has to
    // use the same graph.
    for (const g of groups) {
      const name = typeof g.name === 'function' ? g.name(id, graph as never) : g.name
      if (name) return name
    }
    // No group wanted the module, which leaves it to the usual splitting.
    return null
  }

  // `tickers.ts` is reached from both pages and so is shared, while `klinecharts` is reached only
  // from the chart page. `otherPage.ts` imports the shared shell but no first screen imports it;
  // imports are followed in one direction only, so it gets no group.
  it.each([
    [`${SRC}/shell.ts`, 'first-shared'],
    ['/app/node_modules/vue/index.js', 'first-shared'],
    [`${SRC}/tickers.ts`, 'first-shared'],
    [`${SRC}/pages/home/home.vue`, 'first-app'],
    [`${SRC}/homeOnly.ts`, 'first-app'],
    [`${SRC}/pages/klineApp/index.vue`, 'first-chart'],
    ['/app/node_modules/klinecharts/index.js', 'first-chart'],
    [`${SRC}/otherPage.ts`, null],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})
