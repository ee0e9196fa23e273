// The web page: an outside address in a sandboxed frame.
import { describe, expect, it } from 'vitest'
import { boot } from '@tests/harness'

async function frameOf(uri: string) {
  const t = await boot()
  await t.open('/pages/ww?uri=' + uri)
  return t.root.querySelector<HTMLIFrameElement>('.vq-page[data-route="pages/ww"] iframe')
}

const other = 'https://www.example.test/a?b=1&c=2'

describe('web page', () => {
  it.each([
    ['an address encoded once', encodeURIComponent(other)],
    ['an address encoded twice', encodeURIComponent(encodeURIComponent(other))],
  ])('shows %s in a sandboxed frame that keeps its own origin', async (_n, uri) => {
    const frame = await frameOf(uri)
    expect(frame?.getAttribute('src')).toBe(other)
    expect(frame?.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ])
  })

  it("runs a page of the app's own origin without it", async () => {
    const frame = await frameOf(encodeURIComponent(location.origin + '/h/x'))
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('shows nothing for %j', async (uri) => {
    expect(await frameOf(encodeURIComponent(uri))).toBeNull()
  })
})
