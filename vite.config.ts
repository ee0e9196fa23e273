/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { earlyRequests, iconFontFile, packageSizes, precompress } from './build/plugins.ts'
import { OWN_CHUNK_PAGES, SUB_PACKAGES } from './src/sub-packages.ts'
import { HOME_ADDRESS, HOME_FIRST_CALLS } from './src/first-calls.ts'

// The stand-in that the dev server passes the service paths to.
const STANDIN = process.env.VQN_STANDIN_URL || 'http://localhost:8080'

const subPackageOf = (id: string): string | null => {
  const m = /\/src\/(pages[a-z]+)\//.exec(id)
  return m && (SUB_PACKAGES as readonly string[]).includes(m[1]) ? m[1] : null
}

// The chunk of a page that loads without the rest of its sub-package: "pagesarticle-post".
const ownChunkOf = (id: string): string | null => {
  const file = id.split('?')[0]
  for (const [key, path] of Object.entries(OWN_CHUNK_PAGES))
    if (file.endsWith(`/src/${path}.vue`)) return `${path.split('/')[0]}-${key}`
  return null
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // The main web service as the app reads it (config.ts): VITE_WEBSITE, or the page's own origin.
    earlyRequests(
      loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_WEBSITE || '/main/',
      Object.values(HOME_FIRST_CALLS),
      HOME_ADDRESS,
    ),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/velquin', import.meta.url)), [
      fileURLToPath(new URL('./src', import.meta.url)),
    ]),
    packageSizes({ subPackages: SUB_PACKAGES }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The unit tests' harness and stand-in helpers, for the tests beside the code.
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The one entry exports nothing that anything imports (see the shared chunks below).
      preserveEntrySignatures: false,
      output: {
        // A sub-package page's own components sit in its entry chunk, which imports the
        // page from the sub-package chunk and back: modules must run in import order.
        strictExecutionOrder: true,
        codeSplitting: {
          includeDependenciesRecursively: false,
          // A shared lazy chunk under 16 KB (before minifying) is copied into the chunks
          // that use it instead of being fetched on its own: on a phone's link every file
          // a page waits for costs a round trip, and the browser fetches six at a time.
          inlineChunks: { maxSize: 16384 },
          groups: [
            // The framework in one file: the first screen needs all of it.
            { name: 'vue', test: /\/node_modules\/@vue\/(?:shared|reactivity|runtime-core|runtime-dom)\// },
            // So are the library's basics that its controls share, and the controls the
            // first screen shows: one file rather than a dozen small ones.
            {
              name: 'vant-base',
              test: /\/node_modules\/(?:@vant\/use|vant\/es\/(?:utils|composables|locale|style|config-provider|popup|overlay|icon|badge|loading|toast|pull-refresh)\/)/,
            },
            // Before its sub-package: a page of its own chunk, which imports nothing of the rest.
            { name: (id: string) => ownChunkOf(id), debugName: 'own-chunk pages', test: /\/src\/pages[a-z]+\// },
            { name: (id: string) => subPackageOf(id), debugName: 'sub-packages', test: /\/src\/pages[a-z]+\// },
            // The rest of what the first screen loads, in one file rather than twenty.
            { name: 'app', tags: ['$initial'] },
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
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'standin/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // Page tests load their page chunks lazily: leave room for a busy machine.
    testTimeout: 30_000,
    server: { deps: { inline: ['vant'] } },
  },
}))
