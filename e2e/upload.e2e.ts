// Picture and video upload through the components, on the real shell, against the
// stand-in's upload service and object store.
import { readFileSync } from 'node:fs'
import { test, expect, standinLog, pageSettles } from './fixtures'

const HOST = `http://localhost:${process.env.E2E_HOST_PORT ?? 4181}/e2e/host/upload.html`
const PNG = 'e2e/files/tiny.png'
const WEBM = 'e2e/files/tiny.webm'

type Entry = { event: string; payload?: any }
const eventLog = async (page: import('@playwright/test').Page): Promise<Entry[]> =>
  JSON.parse((await page.locator('#log').textContent()) || '[]')

test('a picked picture is uploaded, signed, and served back by the object store', async ({ page }) => {
  await page.goto(HOST)
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.ss-upload-add').click()
  const picker = await chooser
  expect(picker.isMultiple()).toBe(true)
  await picker.setFiles(PNG)

  const shown = page.locator('img.stored-picture')
  await expect(shown).toHaveCount(1)
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16)
  await expect(page.locator('#pictures .ss-upload-tile img')).toHaveCount(1)

  const src = (await shown.getAttribute('src'))!
  expect(src).toMatch(/\/oss\/vqnimage\/\d{6}\/[0-9a-f]{16}\.png$/)
  const served = await page.request.get(src)
  expect(Buffer.from(await served.body()).equals(readFileSync(PNG))).toBe(true)

  const [entry] = (await standinLog(page)).filter((r) => r.path === 'api/Pictures/Upload')
  expect(entry.fields).toEqual({
    files: [{ field: 'file', name: 'tiny.png', size: readFileSync(PNG).length, type: 'image/png' }],
    options: {
      path: 'vqnimage',
      watermark: 1,
      position: 'rightbottom',
      thumbnail: true,
      thumbnailType: 'fixedWidth',
      fixedValue: 1000,
    },
  })
  expect((await eventLog(page)).map((e) => e.event)).toEqual(['on-success'])
})

test('with three pictures uploading, the loading indicator stays until the last one answers', async ({ page }) => {
  await page.goto(HOST)
  const held: import('@playwright/test').Route[] = []
  await page.route('**/api/Pictures/Upload/**', (route) => void held.push(route))
  const png = readFileSync(PNG)
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.ss-upload-add').click()
  await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: n + '.png', mimeType: 'image/png', buffer: png })))

  const loading = page.locator('.van-toast--loading')
  // Drawn and not on its way out (a closed toast fades for a moment).
  const up = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.van-toast--loading')].some(
        (el) => getComputedStyle(el).display !== 'none' && !/leave/.test(el.className),
      ),
    )
  const shown = page.locator('img.stored-picture')
  await expect.poll(() => held.length).toBe(3)
  await expect.poll(up).toBe(true)
  for (const [i, route] of held.entries()) {
    await route.continue()
    await expect(shown).toHaveCount(i + 1)
    if (i < 2) await expect.poll(up).toBe(true)
  }
  await expect(loading).toBeHidden()
})

test('a picked video shows muted at once, is uploaded and plays from the object store through its id', async ({
  page,
}) => {
  await page.goto(HOST)
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.video-upload-pick').click()
  const picker = await chooser
  expect(picker.isMultiple()).toBe(false)
  await picker.setFiles(WEBM)

  const tile = page.locator('#video .video-upload-video')
  await expect(tile).toBeVisible()
  expect(await tile.evaluate((v: HTMLVideoElement) => v.muted && v.src.startsWith('blob:'))).toBe(true)

  await expect.poll(async () => (await eventLog(page)).map((e) => e.event)).toEqual(['onsel', 'onsuccess'])
  await expect(page.locator('.video-upload-layer')).toHaveCount(0)
  const stored = (await eventLog(page))[1].payload as { id: number; videourl: string; OriginalSize: number }
  const bytes = readFileSync(WEBM)
  expect(stored).toMatchObject({ id: expect.any(Number), OriginalSize: bytes.length })
  expect(stored.videourl).toMatch(/\/oss\/vqnvideo\/\d{6}\/[0-9a-f]{16}\.webm$/)
  const served = await page.request.get(stored.videourl)
  expect(Buffer.from(await served.body()).equals(bytes)).toBe(true)

  const upload = (await standinLog(page)).find((r) => r.path === 'api/Videos/Upload')!
  expect(upload.fields).toMatchObject({
    options: { Title: 'vqnvideo' + bytes.length },
    files: [{ field: 'file', type: 'video/webm' }],
  })

  // The player looks the id up on the live-video service and plays the stored address.
  const player = page.locator('.player video')
  await expect(player).toHaveAttribute('src', stored.videourl)
  await expect(player).toHaveAttribute('poster', stored.videourl + '?x-oss-process=video/snapshot,t_10,f_jpg')
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  const lookup = (await standinLog(page)).find((r) => r.path === 'api/VideoInfo/Index')!
  expect(lookup.fields).toEqual({ Id: String(stored.id) })
})

test('embed markup shows only its https frame, sandboxed, and nothing else of it runs', async ({ page }) => {
  await page.route('https://player.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p id="framed">播放器</p>' }),
  )
  await page.goto(HOST + '?embed=1')
  const frame = page.locator('#embed iframe')
  await expect(frame).toHaveAttribute('src', 'https://player.example.test/embed/1')
  const sandbox = (await frame.getAttribute('sandbox'))!.split(' ')
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
  expect(sandbox).not.toContain('allow-top-navigation')
  await expect(page.frameLocator('#embed iframe').locator('#framed')).toHaveText('播放器')
  await expect(page.locator('#embed img, #embed script')).toHaveCount(0)
  await pageSettles(page)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})
