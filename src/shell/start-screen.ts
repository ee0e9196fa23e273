// The start screen: index.html draws it (the start picture, with its own inline style)
// so that it shows with the first paint, before any script has run. It stays over the
// app until the first page has drawn; when that page shows the same picture, until the
// picture is ready too, so that the hand-over cannot be seen.
import { nextTick } from 'vue'

export const START_SCREEN_ID = 'vq-start'

// How long the start screen has been in sight: from the first contentful paint, its
// picture, while it is still up; 0 when it is gone or has not painted yet.
export function startScreenShownFor(doc: Document = document): number {
  if (!doc.getElementById(START_SCREEN_ID) || typeof performance === 'undefined') return 0
  const paint = performance.getEntriesByType?.('paint').find((e) => e.name === 'first-contentful-paint')
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

export async function closeStartScreen(doc: Document = document): Promise<void> {
  const screen = doc.getElementById(START_SCREEN_ID)
  if (!screen) return
  await nextTick()
  const picture = screen.querySelector('img')
  const same = picture
    ? [...doc.querySelectorAll<HTMLImageElement>('#app img')].find((img) => img.src === picture.src)
    : undefined
  await same?.decode().catch(() => undefined)
  await frame()
  screen.remove()
}
