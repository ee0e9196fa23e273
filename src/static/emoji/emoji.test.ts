import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { EmojiDecoder, insertCode } from './emoji'

const decoder = new EmojiDecoder()
const CODES = ['[哈]', '[喔]', '[色]', '[汗]', '[奸]', '[亲]', '[笑]', '[怒]', '[困]']
const pic = (n: number) =>
  `<img class="emojiicon" src="${config.website}static/emoji/emoji@2x${n}.png" alt="${CODES[n - 1]}">`

describe('emoji codes', () => {
  it('maps the nine codes to their pictures in order, under the web site', () => {
    expect(decoder.emojiMaps()).toEqual({
      '[哈]': 'emoji@2x1.png',
      '[喔]': 'emoji@2x2.png',
      '[色]': 'emoji@2x3.png',
      '[汗]': 'emoji@2x4.png',
      '[奸]': 'emoji@2x5.png',
      '[亲]': 'emoji@2x6.png',
      '[笑]': 'emoji@2x7.png',
      '[怒]': 'emoji@2x8.png',
      '[困]': 'emoji@2x9.png',
    })
    expect(Object.keys(decoder.emojiMaps())).toEqual([
      '[哈]',
      '[喔]',
      '[色]',
      '[汗]',
      '[奸]',
      '[亲]',
      '[笑]',
      '[怒]',
      '[困]',
    ])
    expect(decoder.urls()).toBe(config.website + 'static/emoji/')
  })

  it.each([
    ['今晚[哈]晴', `今晚${pic(1)}晴`],
    ['[困][困]', pic(9) + pic(9)],
    ['[哈哈] [笑 ] 【哈】 [abc]', '[哈哈] [笑 ] 【哈】 [abc]'],
    ['<img src=x onerror=alert(1)>[怒]', `&lt;img src=x onerror=alert(1)&gt;${pic(8)}`],
    ['"a" & \'b\' [色]', `&quot;a&quot; &amp; &#39;b&#39; ${pic(3)}`],
    [null, ''],
    [42, '42'],
  ])('decodes %j after escaping it', (text, markup) => {
    expect(decoder.decode(text)).toBe(markup)
  })

  it.each([
    // text, selection -> text, caret
    ['晴朗', 1, 1, '晴[哈]朗', 4],
    ['晴朗', 0, 2, '[哈]', 3],
    ['晴朗', undefined, undefined, '晴朗[哈]', 5],
    ['晴朗', 9, 9, '晴朗[哈]', 5],
    ['晴朗', 2, 1, '晴朗[哈]', 5],
    ['', null, null, '[哈]', 3],
  ])('puts a code into %j at [%s, %s)', (text, start, end, next, caret) => {
    expect(insertCode(text, '[哈]', start, end)).toEqual({ text: next, caret })
  })
})
