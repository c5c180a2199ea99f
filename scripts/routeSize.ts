// Build report: what the first screen (the home route) loads, raw and gzipped.
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
  source?: string | Uint8Array
  imports?: string[]
  isEntry?: boolean
  facadeModuleId?: string | null
  viteMetadata?: { importedCss?: Set<string> }
}

export function routeSizeReport(routeFile = 'src/pages/home/home.vue'): Plugin {
  return {
    name: 'quilva-route-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, ChunkLike>
      const chunks = Object.values(files).filter((f) => f.type === 'chunk')
      const entry = chunks.find((c) => c.isEntry)
      // Module ids are compared with forward slashes, so a Windows path ending in
      // src\pages\home\home.vue still matches `routeFile`.
      const route = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(routeFile))
      // Without both an entry chunk and the route's chunk there is nothing to add up, so the build
      // goes on with no report.
      if (!entry || !route) return
      const needed = new Set<string>()
      // Walks the static imports depth first. A name is recorded before its imports are followed,
      // so a chunk shared by entry and route counts once and a circular import ends the walk.
      const visit = (name: string) => {
        if (needed.has(name)) return
        needed.add(name)
        const c = files[name]
        c?.imports?.forEach(visit)
        c?.viteMetadata?.importedCss?.forEach((css) => needed.add(css))
      }
      visit(entry.fileName)
      visit(route.fileName)
      let raw = 0
      let gz = 0
      for (const name of needed) {
        const f = files[name]
        if (!f) continue
        const body = f.type === 'chunk' ? (f.code ?? '') : (f.source ?? '')
        const buf = typeof body === 'string' ? Buffer.from(body) : Buffer.from(body)
        raw += buf.length
        // Each file is compressed by itself, so the total is the sum of separate gzip sizes and
        // not the size of one joint archive.
        gz += gzipSync(buf, { level: 9 }).length
      }
      const kb = (n: number) => (n / 1024).toFixed(1) + ' kB'
      console.log(`\nhome route loads ${needed.size} files: ${kb(raw)} (gzip ${kb(gz)}), besides index.html and the current language's texts`)
    },
  }
}
