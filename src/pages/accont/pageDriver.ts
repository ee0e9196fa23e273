// Test helper for the account pages: finds, fills and taps controls of one page on the stack.
import { flush, type Booted } from '../../../tests/harness'

export function driver(t: Booted, route: string) {
  const el = (sel: string): HTMLElement => {
    const found = t.root.querySelector<HTMLElement>(`.vq-page[data-route="${route}"] ${sel}`)
    if (!found) throw new Error(`no ${sel} on ${route}`)
    return found
  }
  return {
    el,
    text: (sel: string) => el(sel).textContent!.trim(),
    async type(sel: string, text: string) {
      const input = el(`${sel} input`) as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flush()
    },
    async tap(sel: string) {
      el(sel).click()
      await flush()
    },
  }
}
