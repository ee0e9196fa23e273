// Build steps of our own: the package-size report with the main package's budget, the
// precompressed copies (brotli, gzip) of every text file the server hands out, and the
// icon font cut down to the icons the app names.
import type { Plugin } from 'vite'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

// What the first screen may load at most: the welcome page, the tab container and its
// home tab, with their styles, compressed.
export const MAIN_BUDGET_GZIP = 100 * 1024

export interface PackageSize {
  raw: number
  gz: number
}

const kb = (n: number) => (n / 1024).toFixed(1)

/** The size table that the build prints, main package first. */
export function sizeTable(sizes: Map<string, PackageSize>): string {
  const col = (n: number) => (kb(n) + ' KB').padStart(11)
  const lines = ['', 'package sizes (js + css)        raw         gzip']
  const order = [...sizes].sort((a, b) => (a[0] === 'main' ? -1 : b[0] === 'main' ? 1 : a[0].localeCompare(b[0])))
  for (const [name, s] of order) lines.push(`  ${name.padEnd(22)}${col(s.raw)}  ${col(s.gz)}`)
  return lines.join('\n') + '\n'
}

/** The failure of a main package over its budget, or null when it fits. */
export function budgetProblem(main: PackageSize | undefined, budget = MAIN_BUDGET_GZIP): string | null {
  if (!main || main.gz <= budget) return null
  return `main package is ${kb(main.gz)} KB gzip, over its budget of ${kb(budget)} KB`
}

/** The sub-package a lazy chunk counts to (its own, or one of its pages' own, "pagesarticle-post"). */
export function packageOf(chunkName: string, subPackages: readonly string[]): string {
  return subPackages.find((p) => chunkName === p || chunkName.startsWith(p + '-')) ?? 'shared (lazy)'
}

interface SizeOptions {
  subPackages: readonly string[]
  budget?: number
}

// Prints raw and gzip sizes of the main package and of each sub-package after a build,
// and fails the build when the main package is over its budget.
export function packageSizes({ subPackages, budget = MAIN_BUDGET_GZIP }: SizeOptions): Plugin {
  return {
    name: 'velquin-package-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sizes = new Map<string, PackageSize>()
      const add = (name: string, code: string | Uint8Array) => {
        const buf = Buffer.from(code)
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
      const groupOf = (chunkName: string, fileName: string) =>
        main.has(fileName) ? 'main' : packageOf(chunkName, subPackages)
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') {
          add(groupOf(item.name, item.fileName), item.code)
        } else if (item.fileName.endsWith('.css')) {
          const owner = chunks.find((c) => c.type === 'chunk' && c.viteMetadata?.importedCss.has(item.fileName))
          add(owner ? groupOf(owner.name, owner.fileName) : 'main', item.source)
        }
      }
      console.log(sizeTable(sizes))
      const problem = budgetProblem(sizes.get('main'), budget)
      if (problem) this.error(problem)
    },
  }
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/i

/** Writes `file.br` and `file.gz` beside every text file under `dir` where they are smaller. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) {
      written += precompressDir(file)
      continue
    }
    if (!COMPRESSIBLE.test(name)) continue
    const data = readFileSync(file)
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    })
    const gz = gzipSync(data, { level: 9 })
    for (const [ext, packed] of [
      ['.br', br],
      ['.gz', gz],
    ] as const) {
      if (packed.length >= data.length) continue
      writeFileSync(file + ext, packed)
      written++
    }
  }
  return written
}

// After the files are written, their compressed copies, so that a server sends them
// without compressing on every request.
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'velquin-precompress',
    apply: 'build',
    configResolved(config) {
      // The output folder as the build has it: relative to the root, or absolute.
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}

const INLINE_WOFF2 =
  /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/

/** Every word written as a quoted string in the files under `dirs` with the given endings. */
export function quotedWords(dirs: string[], ending: RegExp): Set<string> {
  const words = new Set<string>()
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name)
      if (statSync(file).isDirectory()) visit(file)
      else if (ending.test(name))
        for (const m of readFileSync(file, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(m[1])
    }
  }
  dirs.forEach(visit)
  return words
}

/** The icon stylesheet without the rules of icons that no source names. */
export function pruneIconRules(css: string, used: Set<string>): string {
  return css.replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name: string) =>
    used.has(name) ? rule : '',
  )
}

/** The characters that the icon rules of a stylesheet draw (their `content`, unescaped). */
export function iconCharacters(css: string): string {
  const chars = new Set<string>()
  for (const m of css.matchAll(/\.van-icon-[a-z0-9-]+:before\{content:"([^"]*)"\}/g))
    chars.add(m[1].replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_e, hex: string) => String.fromCodePoint(parseInt(hex, 16))))
  return [...chars].join('')
}

/** The icon font cut down to the glyphs of `text`, as woff2. */
export async function subsetIconFont(font: Buffer, text: string): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font')
  return subsetFont(font, text, { targetFormat: 'woff2' })
}

// The icon font of the component library comes inlined into its stylesheet, with every
// glyph of the library, which makes every first paint wait for 25 KB of font. Here the
// stylesheet keeps the rules of the icons that the app or the library name, and the font becomes a file of its own with the
// glyphs of those rules only; the icons wait for it instead of showing a wrong glyph.
export function iconFontFile(cacheDir: string, sources: string[]): Plugin {
  let building = false
  return {
    name: 'velquin-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    async transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return null
      const m = INLINE_WOFF2.exec(code)
      if (!m) return null
      const full = Buffer.from(m[1], 'base64')
      const used = quotedWords([...sources, dirname(dirname(id.split('?')[0]))], /\.(?:vue|ts|mjs)$/)
      const css = pruneIconRules(code, used)
      const text = iconCharacters(css)
      const font = await subsetIconFont(full, text)
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      // A new file each time, never written through a link that another checkout shares.
      rmSync(file, { force: true })
      writeFileSync(file, font)
      if (building)
        console.log(
          `icon font: ${[...text].length} glyphs, ${kb(font.length)} KB woff2 (the library's ${kb(full.length)} KB)`,
        )
      const href = relative(dirname(id.split('?')[0]), file)
        .split(sep)
        .join('/')
      return {
        code: css
          .replace(m[0], `url("${href}") format("woff2")`)
          .replace(/(font-family:vant-icon;[^}]*)font-display:auto/, '$1font-display:block'),
        map: null,
      }
    },
    // The first screens draw icons: the font is asked for with the page, after its
    // scripts and at low priority, so that it is there when the icons are laid out
    // without taking the link from the scripts.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.keys(ctx.bundle ?? {}).find((f) => /vant-icon[^/]*\.woff2$/.test(f))
        if (!font) return []
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: '/' + font,
              crossorigin: '',
              fetchpriority: 'low',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}

export interface EarlyCall {
  path: string
  fields: Readonly<Record<string, string | number | boolean>>
}

/**
 * The page's own requests before its scripts have come, as a classic script: the service
 * key on a first visit (none stored), and on the home address the home tab's first calls
 * with that key (or the stored one), each left with its fields and its answer with the key
 * it carried (null when the key or the call failed on the way).
 */
export function earlyScript(website: string, calls: readonly EarlyCall[], home: string): string {
  const base = website.replace(/\/?$/, '/')
  const homeHash = new RegExp('^#/' + home.replace(/[/.]/g, '\\$&') + '(\\?|$)')
  return (
    'try{var w=window,k=localStorage.getItem("vqn:key"),' +
    'got=function(r){return r.text().then(function(t){return{statusCode:r.status,text:t}})};' +
    `if(!k)w.vqnKey=fetch(${JSON.stringify(base + 'Home/GetKey')},{method:"POST"}).then(got);` +
    `if(${homeHash}.test(location.hash)){` +
    'var key=k?Promise.resolve(k).then(JSON.parse):w.vqnKey.then(function(a){var t=a.text.trim();' +
    'if(a.statusCode<200||a.statusCode>299||!t)throw 0;try{t=JSON.parse(t)}catch(e){}return t});' +
    'w.vqnCalls={};' +
    `${JSON.stringify(calls)}.forEach(function(c){w.vqnCalls[c.path]={fields:c.fields,answer:key.then(function(k){` +
    `k=String(k);return fetch(${JSON.stringify(base)}+c.path,{method:"POST",body:new URLSearchParams(Object.assign({},c.fields,{key:k}))})` +
    '.then(got).then(function(a){a.key=k;return a})' +
    '}).catch(function(){return null})}})}}catch(e){}'
  )
}

// Every call of the first screen carries the service key, and a first visit has none
// stored (under "vqn:key", the app's storage): the page asks for it as it is parsed,
// while its scripts come, and the app takes that answer instead of asking once they have
// run (common/core/session.ts). On the home address it sends the home tab's first calls
// too (src/first-calls.ts), which the app takes in place of its own (common/core/service.ts).
export function earlyRequests(website: string, calls: readonly EarlyCall[], home: string): Plugin {
  return {
    name: 'velquin-early-requests',
    transformIndexHtml: () => [
      { tag: 'script', children: earlyScript(website, calls, home), injectTo: 'head-prepend' },
    ],
  }
}
