import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { config } from '@/config'
import EmojiPicker from './emoji-picker.vue'

enableAutoUnmount(afterEach)

// A writing field with the picker under it, bound to the same text.
function editor(text: string, withTarget = true) {
  const Host = defineComponent({
    data: () => ({ text }),
    render() {
      return h('div', [
        h('textarea', {
          ref: 'field',
          value: this.text,
          onInput: (e: Event) => (this.text = (e.target as HTMLTextAreaElement).value),
        }),
        h(EmojiPicker, {
          modelValue: this.text,
          'onUpdate:modelValue': (v: string) => (this.text = v),
          target: withTarget ? () => this.$refs.field as HTMLTextAreaElement | undefined : null,
        }),
      ])
    },
  })
  return mount(Host, { attachTo: document.body })
}

describe('emoji picker', () => {
  it('offers the nine pictures and emits the code of the one tapped', async () => {
    const w = mount(EmojiPicker)
    const items = w.findAll('.emoji-picker-item')
    expect(items.map((i) => i.attributes('aria-label'))).toEqual([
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
    expect(w.findAll('img')[4].attributes('src')).toBe(config.website + 'static/emoji/emoji@2x5.png')
    await items[6].trigger('click')
    expect(w.emitted('select')).toEqual([['[笑]']])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('puts the code at the caret of its field and moves the caret behind it', async () => {
    const w = editor('今晚晴')
    const field = w.get('textarea').element as HTMLTextAreaElement
    field.setSelectionRange(2, 2)
    await w.findAll('.emoji-picker-item')[0].trigger('click')
    await nextTick()
    await nextTick()
    expect(field.value).toBe('今晚[哈]晴')
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5])
  })

  it('replaces a selection, and without a field appends at the end', async () => {
    const w = editor('今晚晴')
    const field = w.get('textarea').element as HTMLTextAreaElement
    field.setSelectionRange(0, 2)
    await w.findAll('.emoji-picker-item')[8].trigger('click')
    await nextTick()
    expect(field.value).toBe('[困]晴')

    const plain = editor('今晚晴', false)
    await plain.findAll('.emoji-picker-item')[1].trigger('click')
    await nextTick()
    expect((plain.get('textarea').element as HTMLTextAreaElement).value).toBe('今晚晴[喔]')
  })
})
