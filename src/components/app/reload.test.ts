import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Reload from './reload.vue'

enableAutoUnmount(afterEach)

type Wrapper = ReturnType<typeof mount>

function touch(el: Element, type: string, y?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
  return e
}

// A page's content in the wrapper; `scrolled` puts it inside a scroller that is not at its top.
function setup(props: Record<string, unknown> = {}, scrolled = 0) {
  vi.useFakeTimers()
  const Page = defineComponent({
    render: () =>
      h('div', { class: 'page', style: 'overflow-y: auto; height: 600px' }, [
        h(Reload, { ...props, ref: 'r' }, () => h('p', { class: 'content' }, '内容')),
      ]),
  })
  const page = mount(Page, { attachTo: document.body })
  const scroller = page.get('.page').element as HTMLElement
  scroller.scrollTop = scrolled
  const w = page.findComponent(Reload) as Wrapper
  const box = w.element
  const pull = async (travel: number) => {
    touch(box, 'touchstart', 100)
    const move = touch(box, 'touchmove', 100 + travel)
    await w.vm.$nextTick()
    return move
  }
  const release = async () => {
    touch(box, 'touchend')
    await w.vm.$nextTick()
  }
  const indicator = () => {
    const el = w.get('.reload-indicator')
    return {
      height: (el.element as HTMLElement).style.height,
      text: el.find('.reload-text').exists() ? el.get('.reload-text').text() : '',
    }
  }
  const vm = w.vm as unknown as { complete(): void; failfn(): void }
  return { w, pull, release, indicator, vm }
}

describe('pull-down refresh wrapper', () => {
  it.each([
    [100, '50px', '下拉刷新'],
    [240, '120px', '下拉刷新'],
    [242, '121px', '松手刷新'],
    [399, '199.5px', '松手刷新'],
    [700, '200px', '够了,别拉了'],
  ])('a pull of %i px opens the indicator to %s with "%s"', async (travel, height, text) => {
    const { pull, indicator } = setup()
    const move = await pull(travel)
    expect(indicator()).toEqual({ height, text })
    expect(move.defaultPrevented).toBe(true)
  })

  it('released past 120 px it holds at 110 px and asks for the reload; complete closes it', async () => {
    const { w, pull, release, indicator, vm } = setup({ top: 44 })
    await pull(300)
    await release()
    expect(indicator()).toEqual({ height: '110px', text: '加载中..' })
    expect(w.emitted('reloadfn')).toEqual([[]])
    expect((w.get('.reload-indicator').element as HTMLElement).style.top).toBe('44px')

    // No second pull while it loads.
    await pull(300)
    await release()
    expect(w.emitted('reloadfn')).toHaveLength(1)

    vm.complete()
    await w.vm.$nextTick()
    expect(indicator().height).toBe('0px')
    await vi.advanceTimersByTimeAsync(300)
    await pull(100)
    expect(indicator()).toEqual({ height: '50px', text: '下拉刷新' })
  })

  it('a failed reload shows "..加载失败.." and closes 600 ms later', async () => {
    const { pull, release, indicator, vm } = setup()
    await pull(300)
    await release()
    vm.failfn()
    await vi.advanceTimersByTimeAsync(0)
    expect(indicator()).toEqual({ height: '110px', text: '..加载失败..' })
    await vi.advanceTimersByTimeAsync(599)
    expect(indicator().height).toBe('110px')
    await vi.advanceTimersByTimeAsync(1)
    expect(indicator().height).toBe('0px')
  })

  it('released at 120 px or less it closes without a reload', async () => {
    const { w, pull, release, indicator } = setup()
    await pull(240)
    await release()
    expect(indicator().height).toBe('0px')
    expect(w.emitted('reloadfn')).toBeUndefined()
  })

  it('does not open while the page is scrolled down, and leaves the scroll to the page', async () => {
    const { w, pull, release, indicator } = setup({}, 50)
    const move = await pull(300)
    await release()
    expect(indicator().height).toBe('0px')
    expect(move.defaultPrevented).toBe(false)
    expect(w.emitted('reloadfn')).toBeUndefined()
  })

  it.each([
    [true, 'translateY(60px)'],
    [false, ''],
  ])('with pagemove %s the content moves with the pull', async (pagemove, transform) => {
    const { w, pull } = setup({ pagemove })
    await pull(120)
    expect((w.get('.reload-content').element as HTMLElement).style.transform).toBe(transform)
  })
})
