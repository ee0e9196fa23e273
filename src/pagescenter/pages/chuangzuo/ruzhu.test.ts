import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, waitUntil, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'

const ROUTE = 'pagescenter/pages/chuangzuo/ruzhu'
const ME = { Id: 7, NickName: '织女', Partner: 0 }
const REFUSED = {
  Id: 31,
  AuditStatus: -1,
  AuditOpinion: '证件照片不清晰',
  AccountType: 1,
  QualificationCode: 'Q-9',
  RelevantQualifications: 'q.png',
  NickName: '银河观测站',
  HeadPic: 'h.png',
  SubTitle: '拍星星',
  LeaderName: '张三',
  LeaderIdCard: '110101199001011234',
  LeaderIdPositive: 'f.png',
  LeaderIdBack: 'b.png',
  LeaderPhone: '13800000000',
}

async function openPage(
  info: unknown = { code: 200, data: null },
  member: Record<string, unknown> | null = ME,
): Promise<Booted> {
  const t = await boot({ storage: { key: 'k1', ...(member ? { user: member } : {}) } })
  if (info !== 'hold') t.net.answer('webapi/ICreatorInfo/GetInfo', info)
  await t.open('/vote/list')
  await t.open('/' + ROUTE)
  await flush()
  return t
}

const ui = (t: Booted) => driver(t, ROUTE)
const shown = (t: Booted) => t.root.querySelector(`.vq-page[data-route="${ROUTE}"]`)!.textContent!
// The query the crop page was opened with, decoded.
const opened = (t: Booted) => Object.fromEntries(new URLSearchParams(t.navLog.at(-1)!.url.split('?')[1]))
const has = (t: Booted, sel: string) => !!t.root.querySelector(`.vq-page[data-route="${ROUTE}"] ${sel}`)

describe('creator application: audit states', () => {
  it.each([
    ['no application', { code: 200, data: null }, 'rz-form', ['个人', '相关执业许可证']],
    ['the text "null"', { code: '200', data: 'null' }, 'rz-form', ['个人']],
    ['a refused service answer', { code: 500, data: REFUSED }, 'rz-form', ['个人']],
    [
      'in review (0)',
      { code: 200, data: { ...REFUSED, AuditStatus: 0 } },
      'rz-review',
      ['快马加鞭审核中...', '请耐心等候'],
    ],
    [
      'in review (2, as text)',
      { code: '200', data: { ...REFUSED, AuditStatus: '2' } },
      'rz-review',
      ['快马加鞭审核中...'],
    ],
    ['refused', { code: 200, data: REFUSED }, 'rz-refused', ['审核未通过', '原因：证件照片不清晰', '重新提交']],
    [
      'approved',
      { code: 200, data: { ...REFUSED, AuditStatus: 1 } },
      'rz-approved',
      ['恭喜,您已成为创作者', '使用PC登录您的专属创作者中心，享受更多权益', '修改信息'],
    ],
    ['an unknown state', { code: 200, data: { ...REFUSED, AuditStatus: 5 } }, 'rz-empty', []],
  ])('%s shows its view', async (_, info, view, texts) => {
    const t = await openPage(info)
    expect(t.net.last('webapi/ICreatorInfo/GetInfo')!.fields).toEqual({ key: 'k1', MId: 7 })
    expect(has(t, '.' + view)).toBe(true)
    for (const text of texts) expect(shown(t)).toContain(text)
    if (view !== 'rz-form') expect(has(t, '.rz-form')).toBe(false)
  })

  it('shows only the title bar while the load has not answered or failed', async () => {
    const t = await openPage('hold')
    expect(shown(t).trim()).toBe('创作者入住')
    t.net.failHeld('webapi/ICreatorInfo/GetInfo')
    await flush()
    expect(shown(t).trim()).toBe('创作者入住')
  })

  it('sends a visitor to the login page first', async () => {
    const t = await openPage({ code: 200, data: null }, null)
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    expect(t.net.sent('webapi/ICreatorInfo/GetInfo')).toEqual([])
  })
})

describe('creator application: the form', () => {
  it('switches the proof to the business licence for a company', async () => {
    const t = await openPage()
    t.feedback.sheetAnswers.push(1)
    await ui(t).tap('.rz-type')
    expect(t.feedback.sheets).toEqual([['个人', '企业']])
    expect(ui(t).text('.rz-type')).toContain('企业')
    expect(ui(t).text('.rz-proof')).toContain('营业执照')
  })

  it.each([
    ['a refused application through "重新提交"', -1, '.rz-again', 0],
    ['an approved one through "修改信息"', 1, '.rz-edit', 2],
  ])('resends %s with its values and its Id, then shows the new state', async (_, state, button, next) => {
    const t = await openPage({ code: 200, data: { ...REFUSED, AuditStatus: state } })
    await ui(t).tap(button)
    expect((ui(t).el('.rz-nick input') as HTMLInputElement).value).toBe('银河观测站')
    expect(ui(t).text('.rz-proof')).toContain('营业执照')
    await ui(t).type('.rz-code', '12345')
    t.net.answer('webapi/ICreatorInfo/GetInfo', { code: 200, data: { ...REFUSED, AuditStatus: next } })
    t.net.answer('webapi/ICreatorInfo/Add', { code: '200', msg: '提交成功' })
    await ui(t).tap('.rz-submit')
    const { Id, AuditStatus, AuditOpinion, ...sent } = REFUSED
    expect(t.net.last('webapi/ICreatorInfo/Add')!.fields).toEqual({ MId: 7, ...sent, code: '12345', Id: 31 })
    expect(has(t, '.rz-review')).toBe(true)
    expect(t.net.sent('webapi/ICreatorInfo/GetInfo')).toHaveLength(2)
    expect(t.feedback.loading).toBe(false)
  })

  it('sends an empty form without an Id and shows the refusal at the bottom, keeping the form', async () => {
    const t = await openPage()
    t.net.answer('webapi/ICreatorInfo/Add', { code: 400, Message: '别的文字', msg: '请上传资质证明' })
    await ui(t).tap('.rz-submit')
    const fields = t.net.last('webapi/ICreatorInfo/Add')!.fields
    expect(fields).not.toHaveProperty('Id')
    expect(fields).not.toHaveProperty('key')
    expect(fields).toMatchObject({ MId: 7, AccountType: 0, NickName: '', code: '' })
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '请上传资质证明', icon: 'none', position: 'bottom' })
    // Without a `msg` there is nothing to show.
    t.net.answer('webapi/ICreatorInfo/Add', { code: 500, Message: '内部错误' })
    await ui(t).tap('.rz-submit')
    expect(t.feedback.toasts).toHaveLength(1)
    expect(has(t, '.rz-form')).toBe(true)
    expect(t.feedback.loading).toBe(false)
  })

  it('keeps the form as typed when the send fails, and lets the member send again', async () => {
    const t = await openPage()
    await ui(t).type('.rz-lname', '李四')
    t.net.answer('webapi/ICreatorInfo/Add', () => t.net.failure())
    await ui(t).tap('.rz-submit')
    expect(t.feedback.toasts).toEqual([])
    expect((ui(t).el('.rz-lname input') as HTMLInputElement).value).toBe('李四')
    await ui(t).tap('.rz-submit')
    expect(t.net.sent('webapi/ICreatorInfo/Add')).toHaveLength(2)
  })

  it.each([
    [{ code: -1, msg: '该账号名称已被使用' }, '该账号名称已被使用'],
    [{ code: '-1', msg: '名称含敏感词' }, '名称含敏感词'],
    [{ code: 200, msg: '可以使用' }, null],
  ])('checks the account name when it loses the focus: %o', async (answer, message) => {
    const t = await openPage()
    t.net.answer('WebAPI/ICreatorInfo/CheckNickName', answer)
    await ui(t).type('.rz-nick', '猎户座')
    ui(t).el('.rz-nick input').dispatchEvent(new Event('blur'))
    await flush()
    expect(t.net.last('WebAPI/ICreatorInfo/CheckNickName')!.fields).toEqual({ key: 'k1', mid: 7, nickname: '猎户座' })
    if (message) expect(ui(t).text('.rz-nick-msg')).toBe(message)
    else expect(has(t, '.rz-nick-msg')).toBe(false)
  })

  it('opens the crop page for a picked photo and shows the upload in its field at once', async () => {
    const t = await openPage()
    const file = testFile('id.png')
    t.media.imagePicks.push([file])
    await ui(t).tap('.rz-LeaderIdPositive')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagescenter/pages/sets/header'))
    expect(opened(t)).toEqual({ cfn: 'ruzhuLeaderIdPositive', cw: '260', ch: '165', src: file.path })
    await nav.navigateBack()
    t.media.imagePicks.push([file])
    await ui(t).tap('.rz-HeadPic')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagescenter/pages/sets/header'))
    expect(opened(t)).toEqual({ cfn: 'ruzhuHeadPic', src: file.path })
    expect(t.navLog.at(-1)!.url).toContain(encodeURIComponent(file.path))
    await nav.navigateBack()
    shell.events.emit('ruzhuLeaderIdPositive', 'up/front.png')
    shell.events.emit('ruzhuHeadPic', 'up/head.png')
    await flush()
    expect(ui(t).el('.rz-LeaderIdPositive').getAttribute('src')).toBe('http://svc.test/oss/up/front.png')
    expect(ui(t).el('.rz-HeadPic').getAttribute('src')).toBe('http://svc.test/oss/up/head.png')
    expect(ui(t).el('.rz-LeaderIdBack').getAttribute('src')).toBe(
      'http://svc.test/main/static/img/iwode/ruzhu_sfz2.png',
    )
    expect(t.net.sent('webapi/ICreatorInfo/Add')).toEqual([])
    t.net.answer('webapi/ICreatorInfo/Add', { code: 400, msg: 'x' })
    await ui(t).tap('.rz-submit')
    expect(t.net.last('webapi/ICreatorInfo/Add')!.fields).toMatchObject({
      LeaderIdPositive: 'up/front.png',
      HeadPic: 'up/head.png',
      LeaderIdBack: '',
    })
  })

  it('opens nothing when the picker is cancelled, and stops listening once the page goes', async () => {
    const t = await openPage()
    const before = t.navLog.length
    await ui(t).tap('.rz-RelevantQualifications')
    await flush()
    expect(t.navLog.length).toBe(before)
    expect(shell.events.count('ruzhuHeadPic')).toBe(1)
    await nav.navigateBack()
    await flush()
    expect(shell.events.count('ruzhuHeadPic')).toBe(0)
  })
})

describe('creator application: SMS code', () => {
  it.each([
    ['', '请输入手机号'],
    ['12800000000', '手机号格式错误'],
    ['1380000000', '手机号格式错误'],
  ])('refuses the phone %j before asking', async (phone, toast) => {
    const t = await openPage()
    await ui(t).type('.rz-phone', phone)
    await ui(t).tap('.rz-code button')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(t.net.sent('WebAPI/Member/GetCodeRZ')).toEqual([])
  })

  it('counts down from 60 after the answer true, shows 0 for a second, then is ready again', async () => {
    vi.useFakeTimers()
    const t = await openPage()
    t.net.answer('WebAPI/Member/GetCodeRZ', true)
    await ui(t).type('.rz-phone', '13912345678')
    await ui(t).tap('.rz-code button')
    expect(t.net.last('WebAPI/Member/GetCodeRZ')!.fields).toEqual({ key: 'k1', MobilePhone: '13912345678', mid: 7 })
    expect(ui(t).text('.rz-code button')).toBe('60秒')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ui(t).text('.rz-code button')).toBe('0秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui(t).text('.rz-code button')).toBe('获取验证码')
    vi.useRealTimers()
  })

  it.each([['true'], ['您发送验证码次数过多,明天再来吧']])(
    'shows any other answer (%j) and stays ready',
    async (answer) => {
      const t = await openPage()
      t.net.answer('WebAPI/Member/GetCodeRZ', answer)
      await ui(t).type('.rz-phone', '13912345678')
      await ui(t).tap('.rz-code button')
      expect(t.feedback.toasts.at(-1)).toMatchObject({ title: answer, icon: 'none' })
      expect(ui(t).text('.rz-code button')).toBe('获取验证码')
    },
  )
})

describe('creator landing page', () => {
  it('lists the four benefits and leads to the application', async () => {
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('webapi/ICreatorInfo/GetInfo', { code: 200, data: null })
    await t.open('/pagescenter/pages/chuangzuo/chuangzuoruzhu')
    const page = driver(t, 'pagescenter/pages/chuangzuo/chuangzuoruzhu')
    expect([...t.root.querySelectorAll('.czrz-name')].map((e) => e.textContent)).toEqual([
      '01 赢取稿费',
      '02 专属管理中心',
      '03 平台津贴',
      '04 视频直播',
    ])
    expect(page.text('.vq-titlebar-title')).toBe('')
    expect(t.net.log).toEqual([])
    await page.tap('.czrz-go')
    await waitUntil(() => expect(nav.top()?.route.path).toBe(ROUTE))
  })
})
