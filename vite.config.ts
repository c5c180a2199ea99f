import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { routeSizeReport } from './scripts/routeSize.ts'
import { textParts } from './scripts/firstTexts.ts'
import { firstScreenGroups } from './scripts/chunkGroups.ts'

/**
 * Each kit component from its own module rather than through the kit's index: a chunk grouped by
 * what a first screen loads then holds only the parts it draws.
 */
function componentModules(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name) => {
      const hit = await resolver.resolve(name)
      if (!hit || typeof hit === 'string' || typeof hit.sideEffects !== 'string') return hit
      const dir = /^vant\/es\/([\w-]+)\/style\/index$/.exec(hit.sideEffects)?.[1]
      return dir ? { ...hit, from: `vant/es/${dir}` } : hit
    },
  }
}

/**
 * Every kit module and its style, so the dev server bundles them all at its start: found one page at
 * a time, each discovery would reload the whole app in the browser.
 */
function kitModules(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${dir}/${d.name}/index.mjs`))
    .flatMap((d) => [`vant/es/${d.name}`, ...(existsSync(`${dir}/${d.name}/style/index.mjs`) ? [`vant/es/${d.name}/style/index`] : [])])
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components and their own styles are imported per use, so each route chunk carries only what it draws.
    Components({ resolvers: [componentModules(VantResolver())], dts: false, dirs: [] }),
    routeSizeReport(),
    textParts({ srcDir: fileURLToPath(new URL('./src', import.meta.url)), localeDir: fileURLToPath(new URL('./src/locale', import.meta.url)) }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  // Vue's optional parts this app never uses stay out of the build.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  optimizeDeps: { include: kitModules() },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: { codeSplitting: { groups: firstScreenGroups(fileURLToPath(new URL('./src', import.meta.url))) } },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Vant's modules import their own styles; let Vite handle them in tests too.
    server: { deps: { inline: [/vant/] } },
  },
})
