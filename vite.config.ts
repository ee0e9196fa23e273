/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

// The folders whose pages load on demand, one chunk each.
export const SUB_PACKAGES = [
  'pageszhibo',
  'pagesim',
  'pagestianwen',
  'pagesarticle',
  'pagestools',
  'pagesshop',
  'pagescenter',
] as const

// The stand-in that the dev server passes the service paths to.
const STANDIN = process.env.VQN_STANDIN_URL || 'http://localhost:8080'

const subPackageOf = (id: string): string | null => {
  const m = /\/src\/(pages[a-z]+)\//.exec(id)
  return m && (SUB_PACKAGES as readonly string[]).includes(m[1]) ? m[1] : null
}

// Prints raw and gzip sizes of the main package and of each sub-package after a build.
function packageSizes(): Plugin {
  return {
    name: 'velquin-package-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sizes = new Map<string, { raw: number; gz: number }>()
      const add = (name: string, code: string | Uint8Array) => {
        const buf = typeof code === 'string' ? Buffer.from(code) : Buffer.from(code)
        const s = sizes.get(name) ?? { raw: 0, gz: 0 }
        s.raw += buf.length
        s.gz += gzipSync(buf).length
        sizes.set(name, s)
      }
      // Chunks the entry pulls in statically belong to the main package; the rest
      // are named after the sub-package whose pages they carry, or "shared (lazy)".
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry)
      const main = new Set<string>()
      const walk = (file: string) => {
        if (main.has(file)) return
        main.add(file)
        const c = bundle[file]
        if (c && c.type === 'chunk') c.imports.forEach(walk)
      }
      if (entry) walk(entry.fileName)
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') {
          const group = main.has(item.fileName)
            ? 'main'
            : (SUB_PACKAGES.find((p) => item.name === p) ?? 'shared (lazy)')
          add(group, item.code)
        } else if (item.fileName.endsWith('.css')) {
          const owner = chunks.find((c) => c.type === 'chunk' && c.viteMetadata?.importedCss.has(item.fileName))
          const group = !owner || main.has(owner.fileName)
            ? 'main'
            : (SUB_PACKAGES.find((p) => owner.name === p) ?? 'shared (lazy)')
          add(group, item.source)
        }
      }
      const kb = (n: number) => (n / 1024).toFixed(1).padStart(8) + ' KB'
      const lines = ['', 'package sizes (js + css)        raw         gzip']
      for (const [name, s] of [...sizes].sort((a, b) => (a[0] === 'main' ? -1 : b[0] === 'main' ? 1 : a[0].localeCompare(b[0])))) {
        lines.push(`  ${name.padEnd(22)}${kb(s.raw)}  ${kb(s.gz)}`)
      }
      console.log(lines.join('\n') + '\n')
    },
  }
}

export default defineConfig({
  plugins: [vue(), packageSizes()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // A sub-package page's own components sit in its entry chunk, which imports the
        // page from the sub-package chunk and back: modules must run in import order.
        strictExecutionOrder: true,
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: (id: string) => subPackageOf(id), debugName: 'sub-packages', test: /\/src\/pages[a-z]+\// },
            // The web map goes with the observing pages, the only ones that show a map.
            { name: 'pagestianwen', test: /\/node_modules\/leaflet\/|\/src\/shell\/leaflet-map\.ts/ },
            // The image cropper goes with the personal center, whose crop page alone uses it.
            { name: 'pagescenter', test: /\/node_modules\/cropperjs\/|\/src\/shell\/cropper-web\.ts/ },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/main': STANDIN,
      '/live': STANDIN,
      '/msg': STANDIN,
      '/oss': STANDIN,
      '/h': STANDIN,
      '/ws': { target: STANDIN.replace(/^http/, 'ws'), ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // Page tests load their page chunks lazily: leave room for a busy machine.
    testTimeout: 30_000,
    server: { deps: { inline: ['vant'] } },
  },
})
