// Build step: each first screen's code in few files. Per-file compression loses what files share,
// and every file is one more request on the way to the first paint. The code both first screens
// load goes into one chunk, what only one of them loads into its own; anything else splits as usual.
import { resolve } from 'node:path'
import type { CodeSplittingGroup } from 'rolldown'
import { firstScreenFiles } from '../src/locale/parts.ts'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module the entries load with them (static imports only), the entries included. */
export function staticClosure(entries: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const stack = [...entries]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

export function firstScreenGroups(srcDir: string): CodeSplittingGroup[] {
  let closures: { app: Set<string>; chart: Set<string> } | undefined
  const of = (ctx: ModuleGraph) =>
    (closures ??= {
      app: staticClosure(firstScreenFiles('app').map((f) => resolve(srcDir, f)), ctx),
      chart: staticClosure(firstScreenFiles('chart').map((f) => resolve(srcDir, f)), ctx),
    })
  // The shared chunk is cut first, so neither screen's own chunk takes the code it depends on.
  const group = (name: string, priority: number, wants: (app: boolean, chart: boolean) => boolean): CodeSplittingGroup => ({
    name: (id, ctx) => {
      const { app, chart } = of(ctx)
      return wants(app.has(id), chart.has(id)) ? name : null
    },
    debugName: name,
    priority,
  })
  return [
    group('first-shared', 3, (app, chart) => app && chart),
    group('first-app', 2, (app, chart) => app && !chart),
    group('first-chart', 1, (app, chart) => chart && !app),
  ]
}
