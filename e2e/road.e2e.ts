// The road of one action: a logged-in member opens a post, likes a comment (the like
// reaches the main service and a signed "点赞" notice goes to the comment's author),
// writes a comment with a picture, replies to a comment and deletes the own comment.
import { test, expect, logInDemo, standinLog, waitForRequest, type LoggedRequest, pickFiles, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const POST = 'pagesarticle/pages/shequ/tiezixiangqing'
const PNG = 'e2e/files/tiny.png'
const DEMO = { Id: 1, NickName: '星空漫步者' }

const on = (page: Page, sel: string) => onPage(page, POST, sel)
const requests = async (page: Page, path: string): Promise<LoggedRequest[]> =>
  (await standinLog(page)).filter((r) => r.path === path)

async function logIn(page: Page) {
  await logInDemo(page)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vqn:user') ?? 'null')?.Id)).toBe(DEMO.Id)
}

test('a member likes a comment, comments with a picture, replies and deletes the own comment', async ({ page }) => {
  await logIn(page)
  await page.goto(`/#/${POST}?did=1`)
  await expect(on(page, '.vq-titlebar-title')).toContainText('深空摄影')
  await expect(on(page, '.txq-body')).toContainText('在郊外拍到了 M42')
  await expect(on(page, '.txq-body img.emojiicon')).toHaveCount(1)
  await expect(on(page, '.pl-item')).toHaveCount(10)
  await expect(on(page, '.pl-foot')).toContainText('上拉加载更多')

  // Like a comment of 猎户座 (member 2) that the demo member does not like yet.
  const target = on(page, '.pl-item[data-id="102"]')
  await target.scrollIntoViewIfNeeded()
  const signedNotice = page.waitForResponse((r) => r.url().includes('/msg/api/MessageInfo/Save/'))
  await expect(target.locator('> .pl-main > .pl-line .pl-likes')).toHaveText('2')
  await target.locator('> .pl-main > .pl-line .pl-like').click()
  await expect(target.locator('> .pl-main > .pl-line .pl-likes')).toHaveText('3')
  await expect(target.locator('> .pl-main > .pl-line .pl-like')).toHaveClass(/pl-like-on/)
  const like = await waitForRequest(page, 'WebAPI/IComment/Likes')
  expect(like.fields).toMatchObject({
    MId: '1',
    CRId: '102',
    Type: '0',
    IsLike: '1',
    TUserId: '2',
    Title: '下次一起去拍马头星云',
    NickName: DEMO.NickName,
  })
  const notice = await waitForRequest(page, 'api/MessageInfo/Save')
  // The message service took the signature: platform, 14-digit time, "ext", digest.
  const answered = await signedNotice
  expect(answered.url()).toMatch(/\/msg\/api\/MessageInfo\/Save\/3\/\d{14}\/ext\/[0-9a-f]{32}$/)
  expect(await answered.json()).toMatchObject({ code: 200 })
  expect(notice.service).toBe('msg')
  expect(notice.fields).toMatchObject({
    CreateId: 1,
    userId: 2,
    msgType: '点赞',
    Title: '星空漫步者点赞了你的评论#下次一起去拍马头星云',
    IsAvailable: 1,
    subTitle: '',
  })
  const log = await standinLog(page)
  expect(log.findIndex((r) => r.path === 'api/MessageInfo/Save')).toBeGreaterThan(
    log.findIndex((r) => r.path === 'WebAPI/IComment/Likes'),
  )
  expect(JSON.parse(decodeURIComponent(String(notice.fields.Extend)))).toEqual({
    user: { id: 1, name: DEMO.NickName, pic: 'vqnimage/avatar/default.png' },
    atcs: { id: 1, title: '昨夜的猎户座大星云[哈]', cover: 'vqnimage/sample/m42.png', type: '帖子' },
  })

  // A comment with a picture.
  const input = on(page, '.pl-input')
  await input.click()
  await input.fill('今晚也去拍猎户座')
  await pickFiles(page, on(page, '.pl-tool-pic'), PNG)
  await expect(on(page, '.pl-strip-pic img')).toHaveCount(1)
  await on(page, '.pl-send').click()
  const mine = on(page, '.pl-item').first()
  await expect(mine.locator('.pl-text')).toHaveText('今晚也去拍猎户座')
  await expect(mine.locator('.pl-pic')).toHaveCount(1)
  await expect(mine.locator('.pl-del').first()).toBeVisible()
  const saved = (await requests(page, 'WebAPI/IComment/Save'))[0]
  expect(saved.fields).toMatchObject({
    Contents: '今晚也去拍猎户座',
    MId: 1,
    ArticleId: '1',
    Type: '11',
    ATUserIds: [],
  })
  expect(String(saved.fields.ImageUrl)).toMatch(/\/oss\/vqnimage\/\d{6}\/[0-9a-f]{16}\.png$/)
  await expect
    .poll(async () => (await requests(page, 'api/MessageInfo/Save')).map((r) => r.fields.msgType))
    .toEqual(['点赞', '评论'])

  // A reply to the comment of 猎户座 above, once the send lock of the comment is released.
  await expect(on(page, '.pl-send')).toHaveText('发送')
  await target.locator('.pl-reply-label').click()
  const reply = on(page, '.pl-input-reply')
  await expect(reply).toHaveAttribute('placeholder', '回复 猎户座')
  await expect(reply).toBeFocused()
  await reply.fill('好呀，一起去')
  await on(page, '.pl-send').click()
  await expect(target.locator('.pl-reply .pl-reply-text')).toHaveText('回复猎户座：好呀，一起去')
  await expect(target.locator('.pl-reply .pl-time')).toHaveText('刚刚')
  const replied = (await requests(page, 'WebAPI/IComment/SaveReply'))[0]
  expect(replied.fields).toMatchObject({
    Contents: '好呀，一起去',
    CId: '102',
    CNickName: '猎户座',
    MId: '1',
    ArticleId: '1',
    Type: '11',
  })
  await expect
    .poll(async () => (await requests(page, 'api/MessageInfo/Save')).map((r) => r.fields.msgType))
    .toEqual(['点赞', '评论', '回复'])

  // Deleting the own comment asks first.
  await mine.scrollIntoViewIfNeeded()
  const mineId = await mine.getAttribute('data-id')
  await mine.locator('> .pl-main > .pl-line .pl-del').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(on(page, `.pl-item[data-id="${mineId}"]`)).toHaveCount(0)
  expect((await requests(page, 'IComment/Delete'))[0].fields).toMatchObject({ Id: mineId, ArticleId: '1', Type: '11' })

  // The stand-in kept the state: a fresh load shows the like and the reply, not the deleted comment.
  await page.reload()
  await expect(on(page, '.pl-item[data-id="102"] .pl-reply-text')).toHaveText('回复猎户座：好呀，一起去')
  await expect(on(page, `.pl-item[data-id="${mineId}"]`)).toHaveCount(0)
  await expect(on(page, '.pl-item[data-id="102"] > .pl-main > .pl-line .pl-like')).toHaveClass(/pl-like-on/)
})

test('the post shows its video and its pictures from the second on, and a deleted post leads back', async ({
  page,
}) => {
  await page.goto(`/#/${POST}?did=2`)
  await expect(on(page, 'video.vvideo-video')).toHaveAttribute('src', /\/oss\/vqnvideo\/sample\/tiny\.webm$/)
  await expect(on(page, '.post-pic')).toHaveCount(0)
  await page.goto(`/#/${POST}?did=4`)
  await expect(page.locator('.van-dialog')).toContainText('帖子已删除')
})
