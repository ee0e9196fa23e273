// @vitest-environment node
// One look: every colour of the app's styles comes from the tokens of theme.css, every
// token a style names exists there, and Vant's own colours are those tokens.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname)
const THEME = join(SRC, 'theme.css')

const NAMED_COLOURS = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
  'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
  'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
  'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
  'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
  'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
  'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
  'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
  'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
  'orange orangered orchid palegoldenrod palegreen palevioletred papayawhip peachpuff peru pink plum ' +
  'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell ' +
  'sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato ' +
  'turquoise violet wheat white whitesmoke yellow yellowgreen'
).split(' ')

const LITERAL = new RegExp(
  String.raw`#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|(?<![-\w])(?:${NAMED_COLOURS.join('|')})(?![-\w])`,
  'gi',
)

/** The colour literals in the declarations of a piece of CSS, as "property: literal". */
export function colourLiterals(css: string): string[] {
  const found: string[] = []
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  for (const [, prop, raw] of text.matchAll(/([-\w]+)\s*:\s*([^;{}]+)/g)) {
    // token names, addresses and quoted texts (font names, content) are not colours
    const value = raw.replace(/var\(\s*--[-\w]+/g, 'var(').replace(/url\([^)]*\)|"[^"]*"|'[^']*'/g, '')
    for (const m of value.matchAll(LITERAL)) found.push(`${prop}: ${m[0]}`)
  }
  return found
}

/** The CSS of a file: a whole stylesheet, or the style blocks and style attributes of a component. */
function stylesOf(file: string, text = readFileSync(file, 'utf8')): string[] {
  if (file.endsWith('.css')) return [text]
  const blocks = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
  const template = text.match(/<template>([\s\S]*)<\/template>/)?.[1] ?? ''
  const inline = [...template.matchAll(/\s(?::|v-bind:)?style="([^"]*)"/g)].map(
    (m) =>
      // a bound style object's keys and quoted values read as declarations
      `x{${m[1].replace(/[{}]/g, '').replace(/['`]/g, '').replace(/,/g, ';')}}`,
  )
  // colour props of components (a swipe's indicator, an index bar's highlight)
  const props = [...template.matchAll(/\s([a-z-]*colou?r)="([^"]*)"/g)].map((m) => `x{${m[1]}: ${m[2]}}`)
  return [...blocks, ...inline, ...props]
}

function styleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return styleFiles(p)
    return /\.(css|vue)$/.test(name) && p !== THEME ? [p] : []
  })
}

const tokensOf = (css: string) => new Set([...css.matchAll(/(--vq-[-\w]+)\s*:/g)].map((m) => m[1]))

describe('colour literals', () => {
  it.each([
    ['color: #fff;', ['color: #fff']],
    ['border: 1px solid #E4393C;', ['border: #E4393C']],
    ['background: linear-gradient(#000, rgba(0, 0, 0, 0.5));', ['background: #000', 'background: rgba(']],
    ['box-shadow: 0 0 2px hsl(0 0% 0%);', ['box-shadow: hsl(']],
    ['color: white; outline-color: Red;', ['color: white', 'outline-color: Red']],
    ['background: color-mix(in srgb, var(--vq-primary) 35%, white);', ['background: white']],
    ['color: var(--vq-gold); background: var(--vq-night-2);', []],
    ['white-space: nowrap; color: currentColor; border-color: transparent;', []],
    ['/* was #333 */ color: var(--vq-text);', []],
    ["font-family: 'Red Hat'; background: url(#gold) no-repeat;", []],
    ['a:hover { color: inherit }', []],
  ])('%s', (css, expected) => {
    expect(colourLiterals(css)).toEqual(expected)
  })

  it('are found in style blocks, style attributes, bound style objects and colour props, not in scripts', () => {
    const vue = [
      '<template>',
      '  <div style="color: #333; margin: 0"><span :style="{ background: \'rgba(0,0,0,.5)\', width: w }" /></div>',
      '  <i :style="{ color: item.colour }" />',
      '  <van-swipe indicator-color="white" /><van-index-bar highlight-color="var(--vq-primary)" />',
      '</template>',
      '<script lang="ts">const ink = \'#123456\'</script>',
      '<style scoped>',
      '.a { border-top: 1px solid #eee; color: var(--vq-text) }',
      '</style>',
    ].join('\n')
    expect(stylesOf('x.vue', vue).flatMap(colourLiterals)).toEqual([
      'border-top: #eee',
      'color: #333',
      'background: rgba(',
      'indicator-color: white',
    ])
  })

  it('are none in the app: every style takes its colours from theme.css', () => {
    const found = styleFiles(SRC).flatMap((file) =>
      stylesOf(file).flatMap((css) => colourLiterals(css).map((l) => `${relative(SRC, file)}: ${l}`)),
    )
    expect(found).toEqual([])
  })
})

describe('text sizes', () => {
  it("of the text scale are written as its tokens (other sizes are a page's own)", () => {
    const found = styleFiles(SRC).flatMap((file) =>
      stylesOf(file).flatMap((css) =>
        [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/font-size\s*:\s*(?:12|13|14|16|18)px/g)].map(
          (m) => `${relative(SRC, file)}: ${m[0]}`,
        ),
      ),
    )
    expect(found).toEqual([])
  })
})

describe('theme tokens', () => {
  const theme = readFileSync(THEME, 'utf8')
  // theme.css holds the colours; the app's stylesheet adds a few layout values (safe areas)
  const defined = new Set([...tokensOf(theme), ...tokensOf(readFileSync(join(SRC, 'styles.css'), 'utf8'))])

  it('are defined for every token a style names', () => {
    const missing = styleFiles(SRC).flatMap((file) =>
      stylesOf(file).flatMap((css) =>
        [...css.matchAll(/var\(\s*(--vq-[-\w]+)/g)]
          .map((m) => m[1])
          .filter((t) => !defined.has(t))
          .map((t) => `${relative(SRC, file)}: ${t}`),
      ),
    )
    expect(missing).toEqual([])
  })

  it("give Vant's base colours, texts, surfaces and borders", () => {
    const vant = Object.fromEntries([...theme.matchAll(/(--van-[-\w]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2]]))
    for (const name of [
      '--van-primary-color',
      '--van-danger-color',
      '--van-warning-color',
      '--van-success-color',
      '--van-blue',
      '--van-red',
      '--van-text-color',
      '--van-text-color-2',
      '--van-text-color-3',
      '--van-background',
      '--van-background-2',
      '--van-border-color',
    ]) {
      expect(vant[name], name).toMatch(/^var\(--vq-[-\w]+\)$/)
      expect(defined.has(vant[name].slice(4, -1)), name).toBe(true)
    }
  })
})
