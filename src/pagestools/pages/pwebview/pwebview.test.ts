// The tools package's web page and video page.
import { describe, expect, it } from 'vitest'
import { boot, driver, waitUntil } from '@tests/harness'
import * as nav from '@/shell/nav'

const WEB = 'pagestools/pages/pwebview/pwebview'
const VIDEO = 'pagestools/seevideo'
const other = 'https://www.example.test/a?b=1&c=2'

/**
 * The search is limited to this page's own element, so a frame elsewhere in the app cannot satisfy
 * a test; null means that the page drew no frame.
 */
async function frameOf(query: string) {
  const t = await boot()
  await t.open(`/${WEB}${query}`)
  return t.root.querySelector<HTMLIFrameElement>(`.vq-page[data-route="${WEB}"] iframe`)
}

describe('web page of the tools package', () => {
  it('shows the URI-decoded `url` in a sandboxed frame', async () => {
    const frame = await frameOf('?url=' + encodeURIComponent(other))
    expect(frame?.getAttribute('src')).toBe(other)
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts')
  })

  // A script address decodes without trouble, so it has to be turned down for its scheme. The last
  // row shows that this page ignores `uri`, the parameter the video page reads.
  it.each([
    ['no url', ''],
    ['a script address', '?url=' + encodeURIComponent('javascript:alert(1)')],
    ["the web-page route's `uri` only", '?uri=' + encodeURIComponent(other)],
  ])('shows an empty page for %s', async (_n, query) => {
    expect(await frameOf(query)).toBeNull()
  })
})

describe('video page', () => {
  it('plays `uri` without a poster, and its close control goes back one page', async () => {
    const t = await boot()
    // An article page is opened first, because the close control needs a page beneath the video to
    // go back to.
    await t.open('/pagesarticle/pages/articles/index')
    await t.open(`/${VIDEO}?uri=` + encodeURIComponent('https://cdn.example.test/v.mp4'))
    const video = t.root.querySelector<HTMLVideoElement>(`.vq-page[data-route="${VIDEO}"] video`)
    expect(video?.getAttribute('src')).toBe('https://cdn.example.test/v.mp4')
    // A missing poster attribute and an empty one are both accepted.
    expect(video?.getAttribute('poster') ?? '').toBe('')
    await driver(t, VIDEO).tap('.sv-close')
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pagesarticle/pages/articles/index'))
  })
})
