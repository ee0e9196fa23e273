// The group members page: friends added with an invitation, leaving, report.
import { describe, expect, it } from 'vitest'
import { boot, flush, waitUntil, buildTabs, messaging } from '@tests/harness'
import { ImService } from '@/shell/messaging'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesim/pages/member'
const ME = { Id: 1, NickName: '星空漫步者', HeadPic: 'me.png' }
const GROUP = {
  uuid: 'grp-1',
  name: '北京观星团',
  avatar: 'g.png',
  userList: [
    { mid: 1, avatar: 'me.png' },
    { mid: 2, avatar: 'o.png' },
  ],
}
// 猎户座 follows the demo member back: in both lists.
const FOLLOWS = { AllList: [{ FollowMId: 2, fHeadPic: 'o.png', fNickName: '猎户座' }] }
const FANS = {
  AllList: [
    { MId: 2, headPic: 'o.png', nickName: '猎户座' },
    { MId: 5, headPic: '', nickName: '天琴' },
  ],
}

async function openMembers(
  group: unknown = GROUP,
  o: { follows?: unknown; fans?: unknown; viaGroup?: boolean; group?: unknown } = {},
) {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer('WebAPI/Member/GetInfo', ME)
  t.net.answer('im/connect', { code: 200, content: { now: 1 } })
  t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
  t.net.answer('im/findGroup', o.group ?? { code: 200, content: group })
  t.net.answer('im/subscribeGroup', { code: 200, content: null })
  t.net.answer('im/unsubscribeGroup', { code: 200, content: null })
  t.net.answer('im/sendMessage', (f: any) => ({ code: 200, content: f.message }))
  t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', o.follows ?? FOLLOWS)
  t.net.answer('WebAPI/IDynamicSocial/GetMemberFanceList', o.fans ?? FANS)
  const { goEasy, GoEasy } = messaging()
  goEasy.service = new ImService(goEasy, GoEasy)
  await t.open('/pages/index')
  await buildTabs()
  if (o.viaGroup !== false) await t.open('/pagesim/pages/group?to=grp-1')
  await t.open('/' + ROUTE + '?did=grp-1')
  await waitUntil(() => expect(t.net.sent('im/findGroup')).toHaveLength(o.viaGroup !== false ? 2 : 1))
  await flush()
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)]
  const sheet = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.gm-sheet ${sel}`)]
  const title = () => t.root.querySelector(`.vq-page[data-route="${ROUTE}"] .vq-titlebar-title`)!.textContent!.trim()
  return { t, all, sheet, title, service: goEasy.service }
}

describe('group members: a visitor', () => {
  it('goes to the login page and asks nothing; back logged in, the members show', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    t.net.answer('WebAPI/Member/GetInfo', ME)
    t.net.answer('im/connect', { code: 200, content: { now: 1 } })
    t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
    t.net.answer('im/findGroup', { code: 200, content: GROUP })
    t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', FOLLOWS)
    t.net.answer('WebAPI/IDynamicSocial/GetMemberFanceList', FANS)
    const { goEasy, GoEasy } = messaging()
    goEasy.service = new ImService(goEasy, GoEasy)
    await t.open('/pages/index')
    await t.open('/' + ROUTE + '?did=grp-1')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    expect(t.net.sent().filter((r) => r.path.startsWith('im/') || /Member(Follow|Fance)List/.test(r.path))).toEqual([])
    t.storage.set('user', ME)
    await nav.navigateBack()
    const page = () => t.root.querySelector(`.vq-page[data-route="${ROUTE}"]`)!
    await waitUntil(() => expect(page().querySelectorAll('.gm-avatar')).toHaveLength(2))
    expect(page().querySelector('.vq-titlebar-title')!.textContent!.trim()).toBe('成员(2)')
  })
})

describe('group members', () => {
  it('shows the members with their count, and both friend lists with the same member in each', async () => {
    const { t, all, sheet, title } = await openMembers()
    expect(title()).toBe('成员(2)')
    expect(all('.gm-avatar').map((i) => (i as HTMLImageElement).src)).toEqual([
      'http://svc.test/oss/me.png',
      'http://svc.test/oss/o.png',
    ])
    const fields = { userId: 1, pageSize: 500, pageNo: 1, MId: 1, key: 'k1' }
    expect(t.net.last('WebAPI/IDynamicSocial/GetMemberFollowList')!.fields).toEqual(fields)
    expect(t.net.last('WebAPI/IDynamicSocial/GetMemberFanceList')!.fields).toEqual(fields)
    all('.gm-add')[0].click()
    await flush()
    expect(sheet('.gm-follow').map((r) => r.textContent)).toEqual(['猎户座'])
    expect(sheet('.gm-fan').map((r) => r.textContent)).toEqual(['猎户座', '天琴'])
  })

  it('a group with no members shows the count 0 and the add tile alone; empty lists say so', async () => {
    const { all, sheet, title } = await openMembers(
      { ...GROUP, userList: [] },
      { follows: { AllList: [] }, fans: { AllList: [] }, viaGroup: false },
    )
    expect(title()).toBe('成员(0)')
    expect([all('.gm-avatar').length, all('.gm-add').length]).toEqual([0, 1])
    all('.gm-add')[0].click()
    await flush()
    expect(sheet('.gm-none').map((r) => r.textContent)).toEqual(['没有关注', '没有粉丝'])
  })

  it('says that a failed group lookup or friend list failed, never "成员(0)" or "没有关注", and asks again on retry', async () => {
    const { t, all, sheet, title } = await openMembers(undefined, {
      follows: '<html>500</html>',
      fans: { code: 500 },
      viaGroup: false,
      group: { code: 500, content: 'busy' },
    })
    expect(title()).toBe('群成员')
    expect([all('.gm-grid').length, all('.load-failed').length]).toEqual([0, 1])
    t.net.answer('im/findGroup', { code: 200, content: GROUP })
    all('.load-failed-retry')[0].click()
    await waitUntil(() => expect(title()).toBe('成员(2)'))
    expect(all('.gm-avatar')).toHaveLength(2)

    all('.gm-add')[0].click()
    await flush()
    expect(sheet('.gm-none')).toEqual([])
    expect(sheet('.gm-failed').map((r) => r.textContent!.trim())).toEqual(['加载失败，点击重试', '加载失败，点击重试'])
    t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', FOLLOWS)
    t.net.answer('WebAPI/IDynamicSocial/GetMemberFanceList', FANS)
    for (const retry of sheet('.gm-failed')) retry.click()
    await waitUntil(() => expect(sheet('.gm-fan')).toHaveLength(2))
    expect(sheet('.gm-follow').map((r) => r.textContent)).toEqual(['猎户座'])
    expect(sheet('.gm-failed')).toEqual([])
  })

  it.each([
    ['answered with no group', { code: 200, content: null }],
    ['refused as unknown', { code: 404, content: 'no such group' }],
  ])('a group the service does not know (%s) is "not found" with the way back, no quit', async (_n, group) => {
    const { all, title } = await openMembers(undefined, { viaGroup: false, group })
    expect(title()).toBe('群成员')
    expect(all('.load-failed-text').map((e) => e.textContent)).toEqual(['该群聊不存在'])
    expect(all('.load-failed-retry').map((e) => e.textContent)).toEqual(['返回'])
    expect([all('.gm-grid').length, all('.gm-quit').length]).toEqual([0, 0])
  })

  it('adds a friend behind its dialog, then subscribes, asks for the group again and invites them privately', async () => {
    const { t, all, sheet, title, service } = await openMembers()
    all('.gm-add')[0].click()
    await flush()
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    sheet('.gm-fan')[1].click()
    await flush()
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: 'Velquin', content: '确定加好友天琴进群吗？' })
    expect(t.net.sent('WebAPI/IChatRoom/join')).toEqual([])

    t.net.answer('WebAPI/IChatRoom/join', { code: 200, msg: '成功' })
    t.net.answer('im/findGroup', {
      code: 200,
      content: { ...GROUP, userList: [...GROUP.userList, { mid: 5, avatar: '' }] },
    })
    sheet('.gm-fan')[1].click()
    await waitUntil(() => expect(t.net.sent('im/sendMessage')).toHaveLength(1))
    expect(t.net.last('WebAPI/IChatRoom/join')!.fields).toEqual({
      key: 'k1',
      avatar: '',
      name: '天琴',
      mid: 5,
      uuid: 'grp-1',
    })
    expect(t.feedback.toasts.map((x) => x.title)).toContain('添加成功')
    expect(t.net.last('im/subscribeGroup')!.fields).toMatchObject({ groupIds: ['grp-1'] })
    expect(t.net.last('im/sendMessage')!.fields.message).toMatchObject({
      type: 'addgroup',
      payload: { uuid: 'grp-1', pic: 'g.png', name: '北京观星团' },
      to: { id: 5, type: 'private', data: { name: '天琴', avatar: '' } },
      notification: { body: '[群邀请消息]' },
    })
    expect(service!.privateMessages(5).map((m) => m.type)).toEqual(['addgroup'])
    await waitUntil(() => expect(title()).toBe('成员(3)'))
    // A refused add shows the service's word.
    t.net.answer('WebAPI/IChatRoom/join', { code: 403, msg: '你不在该群，不能邀请好友' })
    sheet('.gm-follow')[0].click()
    await waitUntil(() => expect(t.feedback.lastToast()).toBe('你不在该群，不能邀请好友'))
    expect(t.net.sent('im/sendMessage')).toHaveLength(1)
  })

  it('leaves behind its dialog, ends the subscription and goes back past the group screen; a refusal stays', async () => {
    const { t, all } = await openMembers()
    t.net.answer('WebAPI/IChatRoom/deleteUser', { code: 500, msg: '稍后再试' })
    all('.gm-quit')[0].click()
    await waitUntil(() => expect(t.feedback.lastToast()).toBe('稍后再试'))
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: 'Velquin', content: '确定退出该群吗？' })
    expect(nav.top()?.route.path).toBe(ROUTE)

    t.net.answer('WebAPI/IChatRoom/deleteUser', { code: 200, msg: '' })
    all('.gm-quit')[0].click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/index'))
    expect(t.net.last('WebAPI/IChatRoom/deleteUser')!.fields).toEqual({ key: 'k1', uuid: 'grp-1', mid: 1 })
    expect(t.feedback.lastToast()).toBe('退出成功')
    expect(t.net.last('im/unsubscribeGroup')!.fields).toMatchObject({ groupId: 'grp-1' })
  })

  it('reports the group as kind 21', async () => {
    const { t, all } = await openMembers()
    t.net.answer('IReportRecord/Add', { code: '200', msg: '举报成功' })
    all('.gm-report')[0].click()
    await flush()
    const box = document.querySelector<HTMLTextAreaElement>('.jubao textarea')!
    box.value = '广告'
    box.dispatchEvent(new Event('input'))
    await flush()
    document.querySelector<HTMLElement>('.jubao-ok')!.click()
    await waitUntil(() => expect(t.net.sent('IReportRecord/Add')).toHaveLength(1))
    expect(t.net.last('IReportRecord/Add')!.fields).toMatchObject({ Did: 'grp-1', Dtype: 21 })
  })
})
