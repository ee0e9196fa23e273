import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, waitUntil, type Booted } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'
import { testFile } from '@/shell/media'

const ROUTE = 'pagescenter/pages/sets/baseinfo'
const ME = {
  Id: 7,
  NickName: '织女',
  HeadPic: 'vqnimage/a.png',
  Sex: 0,
  Signature: '银河边',
  profile: '',
  Partner: 0,
  Residence: 'null',
  BirthDate: null,
  Cityid: 110100,
}

async function openForm(member: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: { ...ME, ...member } } })
  await t.open('/vote/list')
  const page = await t.open('/' + ROUTE)
  return { t, page, ui: driver(t, ROUTE) }
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)
const toasts = (t: Booted) => t.feedback.toasts.map((x) => x.title)

async function typeArea(t: Booted, sel: string, text: string) {
  const area = q(t, `${sel} textarea`) as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}

describe('profile form values', () => {
  it('fills the form from the stored member; "null" texts show empty', async () => {
    const { t, page } = await openForm()
    expect((q(t, '.baseinfo-nick input') as HTMLInputElement).value).toBe('织女')
    expect((q(t, '.baseinfo-home input') as HTMLInputElement).value).toBe('')
    expect((q(t, '.baseinfo-birth input') as HTMLInputElement).value).toBe('')
    expect(q(t, '.baseinfo-sex')!.textContent).toContain('女')
    expect(q(t, '.baseinfo-avatar-img')!.getAttribute('src')).toBe('http://svc.test/oss/vqnimage/a.png')
    expect(page.index).toBe(0)
  })

  it.each([
    [1, 1, '男'],
    ['男', 1, '男'],
    ['2', -1, '请选择'],
  ])('reads a stored sex %o as index %o', async (sex, index, label) => {
    const { t, page } = await openForm({ Sex: sex })
    expect(page.index).toBe(index)
    expect(q(t, '.baseinfo-sex')!.textContent).toContain(label)
  })

  it('a picture that fails to load becomes the default avatar', async () => {
    const { t, page } = await openForm()
    q(t, '.baseinfo-avatar-img')!.dispatchEvent(new Event('error'))
    await flush()
    expect(page.HeadPic).toBe('http://svc.test/main/static/img/base/header.png')
  })
})

describe('nickname check', () => {
  it.each([
    [{ code: -1, msg: '昵称已被占用' }, '昵称已被占用'],
    [{ code: '-1', msg: '昵称不可用' }, '昵称不可用'],
    [{ code: 200, msg: '' }, ''],
  ])('answer %o shows %o under the field', async (answer, shown) => {
    const { t, ui } = await openForm()
    t.net.answer('WebAPI/ICreatorInfo/CheckNickName', answer)
    await ui.type('.baseinfo-nick', '牛郎')
    q(t, '.baseinfo-nick input')!.dispatchEvent(new Event('blur'))
    await flush()
    expect(t.net.last('WebAPI/ICreatorInfo/CheckNickName')!.fields).toEqual({ key: 'k1', mid: 7, nickname: '牛郎' })
    expect(q(t, '.baseinfo-nick .van-field__error-message')?.textContent ?? '').toBe(shown)
  })
})

describe('save', () => {
  it('sends the form, toasts success, emits "reloads" and goes back 1,000 ms later', async () => {
    const { t, ui } = await openForm()
    t.net.answer('WebAPI/IMemberDetail/Save', '保存成功')
    const reloads: unknown[] = []
    shell.events.on('reloads', (p) => reloads.push(p))
    await ui.type('.baseinfo-nick', '织女星')
    await ui.type('.baseinfo-sign', '')
    await ui.tap('.baseinfo-save')
    expect(t.net.last('WebAPI/IMemberDetail/Save')!.fields).toEqual({
      NickName: '织女星',
      Signature: '',
      HeadPic: 'vqnimage/a.png',
      Residence: '',
      BirthDate: '',
      Sex: 0,
      profile: '',
      MId: 7,
      Cityid: 110100,
      key: 'k1',
    })
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(reloads).toEqual([undefined])
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.top()!.route.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.top()!.route.path).toBe('vote/list')
    // The stored record waits for the member refresh.
    expect(t.storage.get<any>('user').NickName).toBe('织女')
  })

  it.each([
    ['an empty nickname', { NickName: '' }, '请输入姓名'],
    ['a one-character signature', { Signature: '银' }, '签名只能输入2-30位字符'],
    ['a stored profile of 81 characters', { profile: 'x'.repeat(81) }, '简介只能输入10-80位字符'],
  ])('refuses %s before sending', async (_, member, toast) => {
    const { t, ui } = await openForm(member)
    await ui.tap('.baseinfo-save')
    expect(toasts(t)).toEqual([toast])
    expect(t.net.sent('WebAPI/IMemberDetail/Save')).toEqual([])
  })

  it.each([['x'], ['短简介'], ['x'.repeat(80)]])('a profile text of %s passes', async (profile) => {
    const { t, ui } = await openForm()
    t.net.answer('WebAPI/IMemberDetail/Save', '保存成功')
    await typeArea(t, '.baseinfo-profile', profile)
    await ui.tap('.baseinfo-save')
    expect(t.net.last('WebAPI/IMemberDetail/Save')!.fields.profile).toBe(profile)
  })

  it('shows a refusal and stays; a transport failure shows nothing', async () => {
    const { t, ui } = await openForm()
    t.net.answer('WebAPI/IMemberDetail/Save', '该昵称已被使用')
    await ui.tap('.baseinfo-save')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '该昵称已被使用', icon: 'none' })
    // A refusal without a text shows no text of ours.
    t.net.answer('WebAPI/IMemberDetail/Save', '')
    await ui.tap('.baseinfo-save')
    t.net.answer('WebAPI/IMemberDetail/Save', () => t.net.failure())
    await ui.tap('.baseinfo-save')
    expect(t.feedback.toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.top()!.route.path).toBe(ROUTE)
  })
})

describe('avatar', () => {
  it('picks a picture, opens the crop page with it, and shows the address handed back', async () => {
    const { t, page } = await openForm()
    const file = testFile('me.png')
    t.media.imagePicks.push([file])
    await driver(t, ROUTE).tap('.baseinfo-avatar')
    expect(t.media.opened.at(-1)).toMatchObject({ kind: 'image', count: 1 })
    await waitUntil(() =>
      expect(t.navLog.at(-1)!.url).toBe(
        '/pagescenter/pages/sets/header?cfn=reloadbaseinfo&src=' + encodeURIComponent(file.path),
      ),
    )
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pagescenter/pages/sets/header'))
    shell.events.emit('reloadbaseinfo', 'http://svc.test/oss/vqnimage/new.jpg')
    await flush()
    expect(page.HeadPic).toBe('http://svc.test/oss/vqnimage/new.jpg')
    expect(q(t, '.baseinfo-avatar-img')!.getAttribute('src')).toBe('http://svc.test/oss/vqnimage/new.jpg')
  })

  it('a cancelled picker opens nothing', async () => {
    const { t, ui } = await openForm()
    const before = t.navLog.length
    await ui.tap('.baseinfo-avatar')
    expect(t.navLog.length).toBe(before)
  })

  it.each([
    [0, true],
    ['0', true],
    [2, false],
    [-1, false],
    ['', false],
  ])('Partner %j: the avatar opens the picker: %s', async (Partner, picks) => {
    const { t, ui } = await openForm({ Partner })
    await ui.tap('.baseinfo-avatar')
    expect([t.media.opened.length > 0, toasts(t)]).toEqual([
      picks,
      picks ? [] : ['您已成为创作者，如需修改头像请重新提交创作者信息修改头像'],
    ])
  })

  it('a creator keeps nickname, profile and avatar', async () => {
    const { t, ui } = await openForm({ Partner: '1' })
    expect((q(t, '.baseinfo-nick input') as HTMLInputElement).disabled).toBe(true)
    expect((q(t, '.baseinfo-profile textarea') as HTMLTextAreaElement).disabled).toBe(true)
    await ui.tap('.baseinfo-avatar')
    expect(toasts(t)).toEqual(['您已成为创作者，如需修改头像请重新提交创作者信息修改头像'])
    expect(t.media.opened).toEqual([])
  })
})
