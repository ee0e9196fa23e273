// @vitest-environment node
// The stand-in's chat rooms: groups shared with the messaging service, and who may change them.
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const cookieOf = (res: Response) => (res.headers.get('set-cookie') ?? '').split(';')[0]

async function call(path: string, fields: Record<string, string>, cookie: string): Promise<any> {
  const res = await fetch(standin.base + 'main/' + path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  return res.headers.get('content-type')?.startsWith('application/json') ? res.json() : res.text()
}

// The members of one session, each with the cookie of their own login.
async function members() {
  const { cookie } = await standin.session()
  const key = await call('Home/GetKey', {}, cookie)
  const login = async (path: string, fields: Record<string, string>) => {
    const res = await fetch(standin.base + 'main/' + path, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, key }),
    })
    const m = await res.json()
    return { id: String(m.Id), cookie: `${cookie}; ${cookieOf(res)}` }
  }
  const demo = await login('WebAPI/Member/Login', { MobilePhone: '13800000000', PassWord: 'demo1234' })
  const orion = await login('WebAPI/Member/Login', { MobilePhone: '13900000002', PassWord: 'orion1234' })
  await call('WebAPI/Member/GetCode', { MobilePhone: '13700000003', key }, cookie)
  const third = await login('WebAPI/Member/LoginPhone', { MobilePhone: '13700000003', VCode: '12345' })
  return { key, demo, orion, third }
}

// One messaging operation on the member's own socket.
function im(cookie: string, op: string, record: Record<string, unknown>): Promise<{ code: number; content: any }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(standin.base.replace(/^http/, 'ws') + 'im', { headers: { cookie } })
    ws.on('open', () => ws.send(JSON.stringify({ seq: 1, op, record })))
    ws.on('message', (d) => {
      resolve(JSON.parse(String(d)))
      ws.close()
    })
    ws.on('error', reject)
  })
}

const groupText = (from: { id: string }, uuid: string, n: number) => ({
  message: {
    messageId: `m-${from.id}-${n}`,
    senderId: from.id,
    type: 'text',
    to: { id: uuid, type: 'group', data: {} },
    payload: { text: 'hi' },
  },
})

describe('stand-in chat rooms', () => {
  it('creates a group the messaging service finds with its creator first; members join and leave; the creator dissolves it', async () => {
    const { key, demo, orion, third } = await members()
    const created = await call(
      'WebAPI/IChatRoom/create',
      { key, name: '  ', avatar: 'http://x/g.png', avatarP: 'a.png', nameP: '星空漫步者', info: '', mid: demo.id },
      demo.cookie,
    )
    expect(created).toMatchObject({ code: 200, data: { name: '  ', avatar: 'http://x/g.png' } })
    const uuid = created.data.uuid
    const find = async () => (await im(demo.cookie, 'findGroup', { groupId: uuid })).content
    expect((await find()).userList).toEqual([{ mid: 1, avatar: 'a.png' }])
    expect(
      (await call('WebAPI/IChatRoom/mylist', { key, rows: '100', page: '1', mid: demo.id }, demo.cookie)).data.map(
        (g: any) => g.uuid,
      ),
    ).toEqual([uuid, 'grp-1'])

    expect(
      await call('WebAPI/IChatRoom/join', { key, avatar: 'o.png', name: '猎户座', mid: orion.id, uuid }, demo.cookie),
    ).toMatchObject({ code: 200 })
    expect(
      await call('WebAPI/IChatRoom/join', { key, avatar: 'o.png', name: '猎户座', mid: orion.id, uuid }, demo.cookie),
    ).toMatchObject({ code: 200 })
    expect((await find()).userList.map((u: any) => String(u.mid))).toEqual([demo.id, orion.id])

    // A member's message reaches the group; someone outside it cannot send to it.
    expect((await im(orion.cookie, 'sendMessage', groupText(orion, uuid, 1))).code).toBe(200)
    expect((await im(third.cookie, 'sendMessage', groupText(third, uuid, 2))).code).toBe(403)

    expect(await call('WebAPI/IChatRoom/deleteUser', { uuid, mid: orion.id, key }, orion.cookie)).toMatchObject({
      code: 200,
    })
    expect((await find()).userList.map((u: any) => String(u.mid))).toEqual([demo.id])
    expect((await call('WebAPI/IChatRoom/delete', { key, uuid }, demo.cookie)).code).toBe(200)
    expect(await find()).toBeNull()
  })

  it.each([
    [
      'a dissolve by a member who did not create the group',
      'WebAPI/IChatRoom/delete',
      'orion',
      (u: string) => ({ uuid: u }),
    ],
    [
      'removing someone else without being the creator',
      'WebAPI/IChatRoom/deleteUser',
      'orion',
      (u: string) => ({ uuid: u, mid: '1' }),
    ],
    [
      'adding someone to a group one is not in',
      'WebAPI/IChatRoom/join',
      'third',
      (u: string) => ({ uuid: u, mid: '3', avatar: '', name: '' }),
    ],
    ["reading another member's list", 'WebAPI/IChatRoom/mylist', 'orion', () => ({ mid: '1', rows: '100', page: '1' })],
    [
      'creating a group as someone else',
      'WebAPI/IChatRoom/create',
      'orion',
      () => ({ name: 'x', avatar: 'a', mid: '1' }),
    ],
  ] as const)('refuses %s with a msg, and changes nothing', async (_n, path, who, fields) => {
    const all = await members()
    const answer = await call(path, { key: all.key, ...fields('grp-1') }, all[who].cookie)
    expect(answer).toMatchObject({ code: 403, msg: expect.any(String) })
    expect(
      (await im(all.demo.cookie, 'findGroup', { groupId: 'grp-1' })).content.userList.map((u: any) => String(u.mid)),
    ).toEqual(['1', '2'])
  })
})
