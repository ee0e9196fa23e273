// A group chat of three members in three browser contexts of one stand-in session: the
// demo member creates the group and invites the others, who join from the invitation
// card; all three talk; one leaves; the creator dissolves the group.
import type { Page } from '@playwright/test'
import { test, expect, expectRoute, logInDemo, onPage, pageBeside, pickFiles } from './fixtures'

const ROOM = 'pagesim/pages/room'
const GROUP = 'pagesim/pages/group'
const MEMBERS = 'pagesim/pages/member'
const LIST = 'pagesim/pages/grouplist'
const NAME = '猎户座观测组'

// A first code login registers member 3.
async function registerThird(page: Page) {
  await page.goto('/#/pages/accont/register')
  const reg = onPage(page, 'pages/accont/register', '')
  await reg.getByPlaceholder('手机号').fill('13912345678')
  await reg.getByRole('button', { name: '获取验证码', exact: true }).click()
  await expect(reg.locator('.acc-code')).toHaveText(/秒$/)
  await reg.getByPlaceholder('验证码').fill('12345')
  await reg.locator('.register-agree .van-checkbox__icon').click()
  await reg.getByRole('button', { name: '注册', exact: true }).click()
  await expectRoute(page, 'pages/index')
}

const confirm = (page: Page) => page.locator('.van-dialog__confirm:visible').click()

// The demo member adds a followed member from the friend sheet (which stays open).
async function addFromFollows(page: Page, nick: string, count: number) {
  await page.locator('.gm-sheet .gm-follow', { hasText: nick }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定加好友' + nick + '进群吗？')
  await confirm(page)
  await expect(onPage(page, MEMBERS, '.vq-titlebar-title')).toHaveText(`成员(${count})`)
}

// A member waiting in their private conversation with the demo member gets the card live.
async function joinFromCard(page: Page) {
  const card = onPage(page, ROOM, '.chat-invite').filter({ hasText: NAME })
  await expect(card).toHaveCount(1)
  await card.click()
  await expectRoute(page, GROUP)
  await expect(onPage(page, GROUP, '.vq-titlebar-title')).toHaveText(NAME)
}

async function say(page: Page, text: string) {
  await onPage(page, GROUP, '.chat-input').fill(text)
  await onPage(page, GROUP, '.chat-send').click()
}

const ids = (page: Page) =>
  onPage(page, GROUP, '.chat-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))

test('three members: create, invite by card, talk in one order, leave, dissolve', async ({ page, browser }) => {
  test.setTimeout(90_000)
  await logInDemo(page)
  const orion = await pageBeside(browser, page, ['13900000002', 'orion1234'])
  const third = await pageBeside(browser, page)
  await registerThird(third)

  // The demo member follows the new member, so both friends are in the follow list.
  await page.goto('/#/pages/index/userhome?did=3')
  await onPage(page, 'pages/index/userhome', '.uh-follow').click()
  await expect(onPage(page, 'pages/index/userhome', '.uh-unfollow')).toBeVisible()

  // The two friends wait in their private conversations with the demo member.
  await orion.goto('/#/pagesim/pages/room?to=1')
  await expect(onPage(orion, ROOM, '.chat-item')).toHaveCount(10)
  await third.goto('/#/pagesim/pages/room?to=1')
  await expect(onPage(third, ROOM, '.vq-titlebar-title')).toHaveText('星空漫步者')

  // The demo member creates the group with a picture and a name.
  await page.goto('/#/' + LIST)
  await expect(onPage(page, LIST, '.gl-row')).toHaveCount(1)
  await onPage(page, LIST, '.gl-new').click()
  await pickFiles(page, page.locator('.gl-sheet .ss-upload-add'), 'e2e/files/tiny.png')
  await expect(page.locator('.gl-sheet .ss-upload-img')).toHaveCount(1)
  await page.locator('.gl-sheet .gl-input').fill(NAME)
  await page.locator('.gl-sheet .gl-submit').click()
  const row = onPage(page, LIST, '.gl-row').filter({ hasText: NAME })
  await expect(row).toHaveCount(1)
  await expect(row.locator('.gl-pic')).toHaveAttribute('src', /\/oss\/vqnimage\//)
  await row.locator('.gl-name').click()
  await expectRoute(page, GROUP)
  await expect(onPage(page, GROUP, '.vq-titlebar-title')).toHaveText(NAME)
  await onPage(page, GROUP, '.chat-members').click()
  await expectRoute(page, MEMBERS)
  await expect(onPage(page, MEMBERS, '.vq-titlebar-title')).toHaveText('成员(1)')

  await onPage(page, MEMBERS, '.gm-add').click()
  await addFromFollows(page, '猎户座', 2)
  await joinFromCard(orion)
  await addFromFollows(page, 'Velquin5678', 3)
  await joinFromCard(third)
  // The dialog's own overlay has faded before the sheet's is tapped.
  await expect(page.locator('.van-dialog:visible, .van-fade-leave-active')).toHaveCount(0)
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 60 } })
  await expect(page.locator('.gm-sheet')).toBeHidden()
  await onPage(page, MEMBERS, '.vq-titlebar-back').click()
  await expectRoute(page, GROUP)

  // All three talk; each sees the others' messages without a reload, in one order.
  await say(page, '大家好，今晚九点集合')
  await expect(onPage(orion, GROUP, '.chat-text').last()).toHaveText('大家好，今晚九点集合')
  await expect(onPage(third, GROUP, '.chat-text').last()).toHaveText('大家好，今晚九点集合')
  await onPage(orion, GROUP, '.chat-plus').click()
  await pickFiles(orion, onPage(orion, GROUP, '.chat-more-image'), 'e2e/files/tiny.png')
  for (const p of [page, orion, third])
    await expect(onPage(p, GROUP, '.chat-item').last().locator('.chat-image')).toHaveAttribute(
      'src',
      /\/oss\/vqnimage\//,
    )
  await say(third, '收到')
  for (const p of [page, orion]) await expect(onPage(p, GROUP, '.chat-text').last()).toHaveText('收到')
  const order = await ids(page)
  expect(order.length).toBeGreaterThanOrEqual(3)
  await expect.poll(() => ids(orion)).toEqual(order)
  await expect.poll(() => ids(third)).toEqual(order)

  // The third member leaves: back two pages, to the private conversation.
  await onPage(third, GROUP, '.chat-members').click()
  await expectRoute(third, MEMBERS)
  await onPage(third, MEMBERS, '.gm-quit').click()
  await confirm(third)
  await expectRoute(third, ROOM)
  const thirdTab = onPage(third, 'pages/index', '.iim-row').filter({ hasText: NAME })
  await expect(thirdTab.locator('.iim-last')).toHaveText('收到')
  await say(page, '第二轮')
  await expect(onPage(orion, GROUP, '.chat-text').last()).toHaveText('第二轮')
  await expect(thirdTab.locator('.iim-last')).toHaveText('收到')

  // The creator dissolves the group; member 2 opening it is told so.
  await onPage(page, GROUP, '.vq-titlebar-back').click()
  await expectRoute(page, LIST)
  await onPage(page, LIST, '.gl-row').filter({ hasText: NAME }).locator('.gl-del').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定解散群吗？')
  await confirm(page)
  await expect(onPage(page, LIST, '.gl-row').filter({ hasText: NAME })).toHaveCount(0)
  await onPage(orion, GROUP, '.vq-titlebar-back').click()
  await expectRoute(orion, ROOM)
  await onPage(orion, ROOM, '.chat-invite').filter({ hasText: NAME }).click()
  await expect(orion.locator('.van-dialog:visible')).toContainText('该群已经解散,将不能接收消息')
  await confirm(orion)
  await expectRoute(orion, ROOM)
  await orion.context().close()
  await third.context().close()
})
