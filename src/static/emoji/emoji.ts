// The emoji codes: nine bracketed words that posts, comments and chat texts carry and
// that are shown as pictures from the web site's emoji folder.
import { config } from '@/config'
import { escapeHtml } from '@/common/core/safe'

const TABLE: [code: string, file: string][] = [
  ['[哈]', 'emoji@2x1.png'],
  ['[喔]', 'emoji@2x2.png'],
  ['[色]', 'emoji@2x3.png'],
  ['[汗]', 'emoji@2x4.png'],
  ['[奸]', 'emoji@2x5.png'],
  ['[亲]', 'emoji@2x6.png'],
  ['[笑]', 'emoji@2x7.png'],
  ['[怒]', 'emoji@2x8.png'],
  ['[困]', 'emoji@2x9.png'],
]

const CODES = new RegExp(TABLE.map(([code]) => code.replace(/[[\]]/g, '\\$&')).join('|'), 'g')

export class EmojiDecoder {
  // Base address of the emoji pictures (read at each call: the settings may change).
  urls(): string {
    return config.website + 'static/emoji/'
  }

  // Code -> picture file, in the table's order.
  emojiMaps(): Record<string, string> {
    return Object.fromEntries(TABLE)
  }

  // Member text as markup: the text is escaped first, then every code becomes an
  // inline picture; other bracketed words stay as they are. Give it plain text, never
  // markup (that would show escaped).
  decode(text: unknown): string {
    const maps = this.emojiMaps()
    const base = escapeHtml(this.urls())
    // The code itself is the picture's text alternative (the codes are fixed, plain words).
    return escapeHtml(text).replace(CODES, (code) => `<img class="emojiicon" src="${base}${maps[code]}" alt="${code}">`)
  }
}

export const emojiDecoder = new EmojiDecoder()

// The same as `emojiDecoder.decode`, for callers that want a plain function.
export function decodeText(text: unknown): string {
  return emojiDecoder.decode(text)
}

// The text with `code` put in place of the selection [start, end), or at the end when
// no selection is given; with the caret position after it.
export function insertCode(
  text: string,
  code: string,
  start?: number | null,
  end?: number | null,
): { text: string; caret: number } {
  const t = String(text ?? '')
  const s = typeof start === 'number' && start >= 0 && start <= t.length ? start : t.length
  const e = typeof end === 'number' && end >= s && end <= t.length ? end : s
  return { text: t.slice(0, s) + code + t.slice(e), caret: s + code.length }
}
