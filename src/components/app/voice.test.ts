import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, flush } from '@tests/harness'
import Voice from './voice.vue'

enableAutoUnmount(afterEach)

const SRC = 'http://svc.test/oss/voice/1.mp3'

async function setup(props: Record<string, unknown>) {
  const t = await boot()
  const w = mount(Voice, { props })
  const tap = async () => {
    await w.get('.voice').trigger('click')
    await flush()
  }
  const playing = () => w.get('.voice').classes().includes('voice-playing')
  return { t, w, tap, playing }
}

describe('voice-message bubble', () => {
  it.each([
    // duration -> width, seconds shown
    [0, '50px', '1"'],
    [1, '57px', '1"'],
    [1.2, '64px', '2"'],
    ['3', '71px', '3"'],
    ['bad', '50px', '1"'],
  ])('a recording of %s s: %s wide, showing %s', async (duration, width, seconds) => {
    const { w } = await setup({ src: SRC, duration })
    expect((w.get('.voice').element as HTMLElement).style.width).toBe(width)
    expect(w.get('.voice-seconds').text()).toBe(seconds)
  })

  it('a tap plays the recording through the shell and shows it playing until it ends', async () => {
    const { t, tap, playing } = await setup({ src: SRC, duration: 4 })
    await tap()
    expect(t.media.plays.map((p) => p.src)).toEqual([SRC])
    expect(playing()).toBe(true)
    t.media.plays[0].finish()
    await flush()
    expect(playing()).toBe(false)
    await tap()
    expect(t.media.plays).toHaveLength(2)
  })

  it('a second tap stops it; so does leaving the page', async () => {
    const { t, w, tap, playing } = await setup({ src: SRC, duration: 4 })
    await tap()
    await tap()
    expect([t.media.plays[0].playing, playing()]).toEqual([false, false])
    await tap()
    w.unmount()
    expect(t.media.plays[1].playing).toBe(false)
  })

  it("another recording that starts ends this one's playing state", async () => {
    const { t, tap, playing } = await setup({ src: SRC, duration: 4 })
    await tap()
    t.media.playAudio('http://svc.test/oss/voice/2.mp3')
    await flush()
    expect(playing()).toBe(false)
  })

  it('without a recording a tap plays nothing', async () => {
    const { t, tap, playing } = await setup({ src: '', duration: 2 })
    await tap()
    expect([t.media.plays, playing()]).toEqual([[], false])
  })
})
