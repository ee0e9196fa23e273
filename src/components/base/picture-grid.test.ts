import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PictureGrid from './picture-grid.vue'

enableAutoUnmount(afterEach)

describe('picture grid', () => {
  it.each([
    ['pictures alone', ['a.png', 'b.png'], '', 'pg-2', 0, 0],
    ['a video with its play button', ['p.png'], 'button', 'pg-1', 1, 1],
    ['a video album with its mark', ['c.png'], 'mark', 'pg-1', 0, 1],
  ] as const)('%s', async (_, pictures, play, cells, buttons, overlays) => {
    const w = mount(PictureGrid, { props: { pictures, play, picClass: 'x-pic', playClass: 'x-play' } })
    expect(w.classes()).toContain(cells)
    expect(w.findAll('img.x-pic').map((i) => i.attributes('src'))).toEqual(pictures)
    expect(w.findAll('button[aria-label="播放"]')).toHaveLength(buttons)
    expect(w.findAll('.x-play')).toHaveLength(overlays)
    if (buttons) {
      await w.find('button').trigger('click')
      expect(w.emitted('play')).toHaveLength(1)
    }
  })
})
