// The post editor's topic chooser and bottom sheets: the demo member creates a topic,
// attaches a link, mentions a followed member, and publishes.
import { test, expect, expectRoute, expectToast, logInDemo, waitForRequest, onPage } from './fixtures'

const EDITOR = 'pagestools/pages/fabu/fatiezi'
const CHOOSER = 'pagestools/pages/xuanzehuati/xuanzehuati'

test('a member creates a topic, attaches a link and mentions a followed member in a post', async ({ page }) => {
  await logInDemo(page)
  await page.locator('.index-publish').click()
  await page.locator('.fb-tiezi').click()
  await expectRoute(page, EDITOR)
  await onPage(page, EDITOR, '.fe-subject').fill('夜光云')
  await onPage(page, EDITOR, '.fe-content').fill('日落后西北方向')

  await onPage(page, EDITOR, '.fe-topic-text').click()
  await expectRoute(page, CHOOSER)
  await expect(onPage(page, CHOOSER, '.xzh-row').first()).toHaveText(/^\s*#\S/)
  await onPage(page, CHOOSER, '.xzh-input').fill('夜光云观测')
  await onPage(page, CHOOSER, '.xzh-input').press('Enter')
  await expectRoute(page, EDITOR)
  await expect(onPage(page, EDITOR, '.fe-topic-text')).toHaveText('# 选择话题(夜光云观测)')

  await onPage(page, EDITOR, '.fe-tool-link').click()
  await onPage(page, EDITOR, '.lc-name').fill('预报')
  await onPage(page, EDITOR, '.lc-address').fill('https://example.org/nlc')
  await onPage(page, EDITOR, '.lc-ok').click()
  await expect(onPage(page, EDITOR, '.fe-link-text')).toHaveText('预报~https://example.org/nlc')

  await onPage(page, EDITOR, '.fe-tool-at').click()
  // The members the demo member follows: 猎户座, 北斗七星 and 天狼星.
  await expect(onPage(page, EDITOR, '.as-row')).toHaveCount(3)
  const row = onPage(page, EDITOR, '.as-row').filter({ hasText: '猎户座' })
  await expect(row).toHaveCount(1)
  await row.click()
  await expect(row.locator('.as-tick')).toBeVisible()
  await onPage(page, EDITOR, '.as').click({ position: { x: 20, y: 120 } })
  await expect(onPage(page, EDITOR, '.as')).toBeHidden()
  await expect(onPage(page, EDITOR, '.fe-at')).toHaveText('@猎户座')

  await onPage(page, EDITOR, '.fe-publish').click()
  await expectToast(page, '发帖成功')
  const topic = await waitForRequest(page, 'ITheMe/Add')
  expect(topic.fields).toMatchObject({ Title: '夜光云观测' })
  const sent = await waitForRequest(page, 'webapi/IDynamicSocial/Add')
  expect(sent.fields).toMatchObject({
    ThemeName: '夜光云观测',
    ThemeId: expect.any(Number),
    FileUrl: '预报~https://example.org/nlc',
    ATUserIds: [2],
  })
  const notice = await waitForRequest(page, 'api/MessageInfo/Save')
  expect(notice.fields).toMatchObject({ userId: 2, msgType: '@', Title: '星空漫步者发帖@了你' })
})
