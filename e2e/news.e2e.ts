// A member reads the news: the list, another class, one item with its body and
// comments, and a like that first passes the login gate.
import { test, expect, expectRoute, submitDemoLogin, waitForRequest, onPage } from './fixtures'

const LIST = 'pagesarticle/pages/zixun/zixun'
const DETAIL = 'pagesarticle/pages/zixun/zixunxiangqing'

test('a member switches the news class, opens an item, reads it and its comments, and likes it', async ({ page }) => {
  await page.goto(`/#/${LIST}`)
  await expect(onPage(page, LIST, '.zx-tab')).toHaveText(['全部', '天象', '航天', '深空'])
  await expect(onPage(page, LIST, '.zx-card')).toHaveCount(8)
  await expect(onPage(page, LIST, '.zx-foot')).toContainText('上拉加载更多')
  await expect(onPage(page, LIST, '.zx-card').first()).toHaveClass(/zx-card-video/)

  await onPage(page, LIST, '.zx-tab').filter({ hasText: '航天' }).click()
  await expect(onPage(page, LIST, '.zx-tab-on')).toHaveText('航天')
  // The class's newest three, then its older items: a full page.
  await expect(onPage(page, LIST, '.zx-card .zx-line').nth(2)).toHaveText('火星探测器传回新图像-乌托邦平原的沙丘')
  await expect(onPage(page, LIST, '.zx-card .zx-line').first()).toHaveText(
    '新一代运载火箭首飞成功-近地轨道运载能力大幅提升',
  )
  await expect(onPage(page, LIST, '.zx-card .zx-line').nth(1)).toHaveText('空间站完成出舱活动-航天员在轨工作六小时')
  await expect(onPage(page, LIST, '.zx-card')).toHaveCount(8)
  await expect(onPage(page, LIST, '.zx-foot')).toContainText('上拉加载更多')
  await expect(onPage(page, LIST, '.zx-card-row[data-id="3"] .zx-pic')).toHaveCount(3)

  await onPage(page, LIST, '.zx-tab').filter({ hasText: '天象' }).click()
  await expect(onPage(page, LIST, '.zx-card').first()).toHaveAttribute('data-id', '1')
  await onPage(page, LIST, '.zx-card[data-id="1"] .zx-line').click()
  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.vq-titlebar-title')).toHaveText('双子座流星雨今夜迎来极大')
  await expect(onPage(page, DETAIL, '.zxq-source')).toHaveText('来源：天文台')
  await expect(onPage(page, DETAIL, '.zxq-body strong')).toHaveText('双子座流星雨')
  await expect(onPage(page, DETAIL, '.zxq-video video')).toHaveAttribute('src', /\/oss\/vqnvideo\/sample\/tiny\.mp4$/)
  // The five of its class less the item itself.
  await expect(onPage(page, DETAIL, '.zxq-row')).toHaveCount(4)
  await expect(onPage(page, DETAIL, '.pl-item .pl-text')).toHaveText(['已经准备好相机了', /希望今晚是晴天/])
  const history = await waitForRequest(page, 'IBrowsingHistory/SetHistory')
  expect(history.fields).toMatchObject({ UserId: '0', DType: '3', TitleId: '1' })

  // The like passes the login gate; after the login the page reloads the item for the member.
  await onPage(page, DETAIL, '.pl-icon-zan').click()
  await expectRoute(page, 'pages/accont/login')
  await submitDemoLogin(page)
  await expectRoute(page, DETAIL)
  await expect.poll(async () => (await waitForRequest(page, 'WebAPI/INews/GetDetail')).fields.UId).toBe('1')
  const zan = onPage(page, DETAIL, '.pl-icon-zan')
  await expect(zan).not.toHaveClass(/pl-icon-on/)
  await zan.click()
  await expect(zan).toHaveClass(/pl-icon-on/)
  const like = await waitForRequest(page, 'INews/LikeAndCancelLike')
  expect(like.fields).toMatchObject({ AtlasId: '1', userId: '1', type: '3' })
})
