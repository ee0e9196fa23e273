// The mine tab, in the tab container.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, pullToReload, waitUntil, type Booted, buildTabs } from '@tests/harness'
import { shell } from '@/shell'
import { succeed } from '@/shell/login'

const PAGE = '.vq-page[data-route="pages/index"]'
const ME = {
  Id: 7,
  NickName: '织女',
  HeadPic: 'me.png',
  Cityid: 110100,
  MobilePhone: '13800000007',
  IsReal: 1,
  IRGrade: 3,
  Name: '三级观星者',
  Signature: '看星星',
  Follow: 4,
  Fans: 12,
  NowIntegral: 860,
  Partner: 0,
}
const TASKS = { dianzan: 1, guanzhu: 0, huati: '1', bangdingweixin: 0 }

interface Open {
  member?: Record<string, unknown> | null
  // The refreshed record, when it differs from the stored one.
  fresh?: Record<string, unknown>
  answers?: Record<string, unknown>
}

async function openMine(o: Open = {}) {
  vi.useFakeTimers()
  const member = o.member === undefined ? ME : o.member
  const t = await boot({ storage: { key: 'k1', ...(member ? { user: member } : {}) } })
  const answers: Record<string, unknown> = {
    'WebAPI/Member/GetInfo': { ...member, ...o.fresh },
    'IDynamicSocial/GetUserCount': { code: '200', data: 5 },
    'IUserData/LatestData': {
      code: '200',
      data: [
        { Views: 3, Likes: 2, Comments: 1 },
        { Views: 123456, Likes: 40, Comments: 9 },
      ],
    },
    'IFinishTask/GetTaskDetails': { code: '200', data: TASKS },
    'WebAPI/ISignLog/Get': { code: 200, data: { In: true } },
    'WebAPI/Member/UOpenid': '',
    ...o.answers,
  }
  for (const [path, a] of Object.entries(answers)) t.net.answer(path, a)
  await t.open('/pages/index')
  await buildTabs()
  ;[...t.root.querySelectorAll<HTMLElement>(`${PAGE} .index-cell`)]
    .find((c) => c.textContent?.trim() === '我的')!
    .click()
  await flush()
  const q = (sel: string) => t.root.querySelector<HTMLElement>(`${PAGE} .iwode ${sel}`)
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`${PAGE} .iwode ${sel}`)]
  const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
  const tap = async (sel: string) => {
    q(sel)!.click()
    await flush()
  }
  // What a tap opens: the address of the navigation that follows.
  const opens = async (sel: string) => {
    const n = t.navLog.length
    await tap(sel)
    await waitUntil(() => expect(t.navLog.length).toBeGreaterThan(n))
    return t.navLog.at(-1)!.url
  }
  return { t, q, all, text, tap, opens }
}

const sentFields = (t: Booted, path: string) => t.net.sent(path).map((s) => s.fields)

describe('mine tab: loading', () => {
  it('asks for the member, the post count, the tasks and the sign-in with the field names of each call', async () => {
    const { t } = await openMine({ member: { ...ME, Partner: '1' } })
    // Once when built, once more when the tab is chosen.
    expect(sentFields(t, 'IDynamicSocial/GetUserCount')).toEqual([
      { key: 'k1', userId: 7 },
      { key: 'k1', userId: 7 },
    ])
    expect(sentFields(t, 'IUserData/LatestData')[0]).toEqual({ key: 'k1', UserId: 7 })
    expect(sentFields(t, 'IFinishTask/GetTaskDetails')[0]).toEqual({ key: 'k1', UserId: 7 })
    expect(sentFields(t, 'WebAPI/ISignLog/Get')[0]).toEqual({ key: 'k1', MId: 7 })
    expect(sentFields(t, 'WebAPI/Member/GetInfo')[0]).toEqual({ key: 'k1', Id: 7 })
  })

  it('shows the refreshed member: avatar, badge, nickname, level, signature and counters', async () => {
    const { q, text, all } = await openMine()
    expect(q('.iwode-login-layer')).toBeNull()
    expect(q('.iwode-avatar')!.getAttribute('src')).toBe('http://svc.test/oss/me.png')
    expect(q('.iwode-certified')).not.toBeNull()
    expect(text('.iwode-nickname')).toBe('织女')
    expect(text('.iwode-level')).toBe('三级观星者')
    expect(q('.iwode-level')!.style.backgroundImage).toContain('static/img/ihome/v/v3.png?v=1')
    expect(text('.iwode-signature')).toBe('看星星')
    expect(all('.iwode-counter b').map((b) => b.textContent)).toEqual(['5', '4', '12', '860'])
  })

  it('shows the placeholder to a visitor, asks with member 0, and sends every tap to the login page', async () => {
    const { t, q, text, all, opens } = await openMine({
      member: null,
      answers: { 'IDynamicSocial/GetUserCount': { code: '200', data: 0 } },
    })
    expect(t.net.sent('WebAPI/Member/GetInfo')).toHaveLength(0)
    expect(t.net.sent('IUserData/LatestData')).toHaveLength(0)
    expect(sentFields(t, 'IDynamicSocial/GetUserCount')[0]).toEqual({ key: 'k1', userId: 0 })
    expect(sentFields(t, 'WebAPI/ISignLog/Get')[0]).toEqual({ key: 'k1', MId: 0 })
    expect(q('.iwode-avatar')!.getAttribute('src')).toBe('http://svc.test/main/static/img/base/header.png')
    expect(text('.iwode-nickname')).toBe('登录')
    expect(q('.iwode-level')).toBeNull()
    expect(q('.iwode-certified')).toBeNull()
    expect(text('.iwode-signature')).toBe('今天也是元气满满的一天！')
    expect(all('.iwode-counter b').map((b) => b.textContent)).toEqual(['0', '0', '0', '0'])
    // The banner shows for the placeholder's Partner 0, under the layer.
    expect(q('.iwode-banner')).not.toBeNull()
    expect(await opens('.iwode-login-layer')).toBe('/pages/accont/login')
  })

  it.each([
    [99_999, '99999'],
    [100_000, '10.00w'],
    ['123456', '12.35w'],
  ])('shows a fans count of %j as %s', async (Fans, shown) => {
    const { text } = await openMine({ fresh: { Fans } })
    expect(text('.iwode-fans b')).toBe(shown)
  })

  it.each([
    ['an empty signature', { Signature: '' }, '.iwode-signature', '今天也是元气满满的一天！'],
    ['no level number', { IRGrade: undefined }, '.iwode-level', 'v0.png?v=1'],
  ])('falls back for %s', async (_n, fresh, sel, shown) => {
    const { q } = await openMine({ fresh })
    const el = q(sel)!
    expect(el.textContent + el.style.backgroundImage).toContain(shown)
  })

  it('falls back to the default avatar when the picture does not load', async () => {
    const { q } = await openMine()
    q('.iwode-avatar')!.dispatchEvent(new Event('error'))
    await flush()
    expect(q('.iwode-avatar')!.getAttribute('src')).toBe('http://svc.test/main/static/img/base/header.png')
  })
})

describe('mine tab: creator block, tasks and sign-in', () => {
  it.each([
    ['1', true, false],
    [1, true, false],
    [0, false, true],
    ['0', false, true],
    [2, false, false],
  ])('Partner %j: creator block %s, banner %s', async (Partner, block, banner) => {
    const { q } = await openMine({ member: { ...ME, Partner } })
    expect([!!q('.iwode-creation'), !!q('.iwode-banner')]).toEqual([block, banner])
  })

  it('shows the creator totals and increases, shortened from 100,000', async () => {
    const { all } = await openMine({ member: { ...ME, Partner: 1 } })
    expect(all('.iwode-creation-cell').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '12.35w+3帖子新增浏览',
      '40+2帖子新增点赞',
      '9+1帖子新增回复',
    ])
  })

  it.each([
    ['one entry only', { code: '200', data: [{ Views: 3, Likes: 2, Comments: 1 }] }, ['0+3', '0+2', '0+1']],
    ['code 200 as a number', { code: 200, data: [{ Views: 3 }, { Views: 9 }] }, ['0+0', '0+0', '0+0']],
    ['no list', { code: '200', data: null }, ['0+0', '0+0', '0+0']],
  ])('creator counts with %s', async (_n, answer, shown) => {
    const { all } = await openMine({ member: { ...ME, Partner: 1 }, answers: { 'IUserData/LatestData': answer } })
    expect(all('.iwode-creation-cell div').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(shown)
  })

  it.each([
    ['a creator no more', 1, 0, 0],
    ['a creator now', 0, 1, 2],
  ])('asks for creator counts by the record the start-up refresh stored (%s)', async (_n, stored, fresh, calls) => {
    // The tab container refreshed the member before the tab was built; built and chosen,
    // the tab loads twice.
    const { t, q } = await openMine({ member: { ...ME, Partner: stored }, fresh: { Partner: fresh } })
    expect(t.net.sent('IDynamicSocial/GetUserCount')).toHaveLength(2)
    expect(t.net.sent('IUserData/LatestData')).toHaveLength(calls)
    expect(!!q('.iwode-creation')).toBe(fresh === 1)
  })

  it('marks done tasks "已完成" and shows the reward of the others', async () => {
    const { all } = await openMine()
    const row = (flag: string) =>
      all(`.iwode-task[data-flag="${flag}"] .iwode-task-text`)[0].textContent!.replace(/\s+/g, '')
    expect(
      [
        'dianzan',
        'guanzhu',
        'huati',
        'fadongtai',
        'bangdingshouji',
        'bangdingweixin',
        'wanshanziliao',
        'renzhengzhanghu',
      ].map(row),
    ).toEqual([
      '点赞已完成',
      '关注好友+10星点',
      '话题讨论已完成',
      '发动态+25星点',
      '绑定手机+25星点',
      '绑定微信+50星点',
      '完善资料+90星点',
      '认证账户+120星点',
    ])
  })

  it('keeps the task flags of a refused answer', async () => {
    const { all } = await openMine({ answers: { 'IFinishTask/GetTaskDetails': { code: 200, data: { dianzan: 1 } } } })
    expect(all('.iwode-task-done')).toHaveLength(0)
  })

  it.each([
    ['In false', { code: 200, data: { In: false } }, true],
    ['In false, code as text', { code: '200', data: { In: false } }, true],
    ['In true', { code: 200, data: { In: true } }, false],
    ['a refused answer', { code: 500, data: { In: false } }, false],
  ])('the sign-in marker with %s: %s', async (_n, answer, marked) => {
    const { q } = await openMine({ answers: { 'WebAPI/ISignLog/Get': answer } })
    expect(!!q('.iwode-qian')).toBe(marked)
  })
})

describe('mine tab: taps', () => {
  it.each([
    ['the avatar', '.iwode-avatar', '/pagescenter/pages/sets/baseinfo'],
    ['the level help', '.iwode-level-help', '/pages/index/userlevel'],
    ['the settings icon', '.iwode-settings', '/pagescenter/pages/sets/index'],
    ['the posts cell', '.iwode-posts', '/pagescenter/pages/wodetiezi/wodetiezi'],
    ['the follows number', '.iwode-follows b', '/pages/index/userguanzhu?did=7'],
    ['the fans number', '.iwode-fans b', '/pages/index/userfensi?did=7'],
    ['the points cell', '.iwode-points', '/pagescenter/pages/wodexingdian/wodexingdian'],
    ['"签到"', '.iwode-tool[data-name="签到"]', '/pagescenter/pages/qiandao/qiandao'],
    ['"投票"', '.iwode-tool[data-name="投票"]', '/pages/loading'],
    ['"主页"', '.iwode-tool[data-name="主页"]', '/pages/index/userhome?did=7'],
    ['"订单"', '.iwode-tool[data-name="订单"]', '/pagesshop/pages/dingdan/dingdanliebiao?type=0'],
    ['the task rules', '.iwode-rules', '/pagescenter/pages/xingdianguize/xingdianguize'],
    ['a done task', '.iwode-task[data-flag="dianzan"]', '/pagesarticle/pages/shequ/shequ'],
    ['"发动态"', '.iwode-task[data-flag="fadongtai"]', '/pagestools/pages/fabu/fabu'],
    ['"完善资料"', '.iwode-task[data-flag="wanshanziliao"]', '/pagescenter/pages/sets/baseinfo'],
    ['the creator banner', '.iwode-banner', '/pagescenter/pages/chuangzuo/chuangzuoruzhu'],
  ])('%s opens its page', async (_n, sel, url) => {
    const { opens } = await openMine()
    expect(await opens(sel)).toBe(url)
  })

  it('the counters of follows and fans open only from their numbers', async () => {
    const { t, tap } = await openMine()
    await tap('.iwode-follows span')
    await tap('.iwode-fans span')
    expect(t.navLog.map((r) => r.url)).toEqual(['/pages/index'])
  })

  it('the data-centre link shows for a creator', async () => {
    const { opens } = await openMine({ member: { ...ME, Partner: 1 } })
    expect(await opens('.iwode-update')).toBe('/pagescenter/pages/shujuzhongxin/shujuzhongxin')
  })

  it.each([
    ['a creator', { Partner: '1' }, [], '/pageszhibo/mine'],
    [
      'a member who applies',
      { Partner: 0 },
      [{ confirm: true, cancel: false }],
      '/pagescenter/pages/chuangzuo/chuangzuoruzhu',
    ],
    ['a member who waits', { Partner: 0 }, [{ confirm: false, cancel: true }], '/pages/index'],
    ['a visitor', null, [], '/pages/accont/login'],
  ])('"直播" for %s', async (_n, member, modalAnswers, url) => {
    const { t, tap } = await openMine({ member: member && { ...ME, ...member } })
    t.feedback.modalAnswers = [...modalAnswers]
    await tap('.iwode-tool[data-name="直播"]')
    expect(t.feedback.modals).toEqual(
      modalAnswers.length
        ? [{ title: 'Velquin', content: '创作者才可创建直播', confirmText: '去申请创作者', cancelText: '稍后' }]
        : [],
    )
    await waitUntil(() => expect(t.navLog.at(-1)!.url).toBe(url))
  })
})

describe('mine tab: outside-account binding and reloads', () => {
  it('binds the outside account without a nickname, toasts whatever the answer, and asks for the tasks again', async () => {
    const { t, tap } = await openMine({ answers: { 'WebAPI/Member/UOpenid': 'False' } })
    t.login.script.chat = succeed({ openId: 'wx-7', nickName: '织女', avatarUrl: '' })
    const before = t.net.sent('IFinishTask/GetTaskDetails').length
    await tap('.iwode-task[data-flag="bangdingweixin"]')
    expect(sentFields(t, 'WebAPI/Member/UOpenid')).toEqual([{ Cityid: 110100, Openid: 'wx-7', Id: 7, key: 'k1' }])
    expect(t.feedback.loadingTitles).toContain('绑定中...')
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['绑定成功'])
    expect(t.net.sent('IFinishTask/GetTaskDetails')).toHaveLength(before + 1)
  })

  it('does nothing when the outside login fails', async () => {
    const { t, tap } = await openMine()
    await tap('.iwode-task[data-flag="bangdingweixin"]')
    expect(t.login.count('chatLogin')).toBe(1)
    expect([
      t.net.sent('WebAPI/Member/UOpenid').length,
      t.feedback.toasts.length,
      t.feedback.loadingTitles.length,
    ]).toEqual([0, 0, 0])
  })

  it('loads again on "iwodereload" and keeps shown values when answers fail', async () => {
    const { t, text } = await openMine()
    expect(text('.iwode-posts b')).toBe('5')
    t.net.answer('IDynamicSocial/GetUserCount', t.net.failure())
    t.net.answer('WebAPI/Member/GetInfo', t.net.failure())
    const n = t.net.sent('IDynamicSocial/GetUserCount').length
    shell.events.emit('iwodereload')
    await flush()
    expect(t.net.sent('IDynamicSocial/GetUserCount')).toHaveLength(n + 1)
    expect([text('.iwode-posts b'), text('.iwode-nickname')]).toEqual(['5', '织女'])
  })

  it('a pull-down loads again and closes the indicator 1,000 ms later', async () => {
    const { t, q } = await openMine()
    const n = t.net.sent('WebAPI/Member/GetInfo').length
    await pullToReload(q('.reload')!)
    expect(t.net.sent('WebAPI/Member/GetInfo')).toHaveLength(n + 1)
    await vi.advanceTimersByTimeAsync(999)
    expect(q('.reload-text')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(q('.reload-text')).toBeNull()
  })
})
