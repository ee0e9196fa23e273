// The start screen: index.html draws it (the start picture, with its own inline style)
// so that it shows with the first paint, before any script has run. It stays over the
// app until the first page has drawn; when that page shows the same picture, until the
// picture is ready too, so that the hand-over cannot be seen.
import { nextTick } from 'vue'

export const START_SCREEN_ID = 'vq-start'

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
