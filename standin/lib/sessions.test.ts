// @vitest-environment node
// What the stand-in tells whom: calls bound to the member that the session's login
// signed in, logout and a new login, other members' records, the masked log, tables
// keyed by outside values, and sessions kept across a restart.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { SESSION_REFUSED } from './im-socket.js'
import { FIXTURE_KEY, signedTail, useStandin } from '../../tests/standin'
import { startStandin } from '../server.js'
import { loadServices } from '../services/index.js'
import { ACTING, NOT_LOGGED_IN, NOT_YOURS } from './acting.js'
import { decodeValue, encodeValue } from './sessions.js'

const standin = useStandin()
const cookieOf = (res: Response) => (res.headers.get('set-cookie') ?? '').split(';')[0]

// A browser of its own: a fresh stand-in session (or the one given), logged in or not.
async function browser(base = standin.base, shared?: string) {
  const session = shared ?? cookieOf(await fetch(base + 'standin/reset', { method: 'POST' }))
  let member = ''
  const cookie = () => [session, member].filter(Boolean).join('; ')
  const read = async (r: Response) => {
    const text = await r.text()
    return r.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text
  }
  const b = {
    get cookie() {
      return cookie()
    },
    session,
    async login(phone: string, password: string) {
      const r = await fetch(base + 'main/WebAPI/Member/Login', {
        method: 'POST',
        headers: { cookie: cookie() },
        body: new URLSearchParams({ MobilePhone: phone, PassWord: password }),
      })
      member = cookieOf(r)
      return read(r)
    },
    main: async (path: string, fields: Record<string, string>) =>
      read(
        await fetch(base + 'main/' + path, {
          method: 'POST',
          headers: { cookie: cookie() },
          body: new URLSearchParams(fields),
        }),
      ),
    signed: async (service: 'live' | 'msg', path: string, fields: unknown) =>
      read(
        await fetch(`${base}${service}/${path}/${signedTail()}`, {
          method: 'POST',
          headers: { cookie: cookie(), 'content-type': 'application/json' },
          body: JSON.stringify(fields),
        }),
      ),
    log: async () => (await fetch(base + 'standin/log', { headers: { cookie: cookie() } })).json(),
    // The messaging socket: the open socket once it has answered an operation, 401 when
    // the stand-in closed it for the session, or the upgrade's refusal status.
    socket: (): Promise<WebSocket | number> =>
      new Promise((resolve) => {
        const ws = new WebSocket(base.replace(/^http/, 'ws') + 'im', { headers: { cookie: cookie() } })
        ws.on('open', () => void operate(ws, 'latestConversations', {}).then(() => resolve(ws)))
        ws.on('close', (code) => code === SESSION_REFUSED && resolve(401))
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
        ws.on('error', () => resolve(0))
      }),
  }
  return b
}
const demo = async (base?: string) => {
  const b = await browser(base)
  await b.login('13800000000', 'demo1234')
  return b
}
const orion = async (base?: string) => {
  const b = await browser(base)
  await b.login('13900000002', 'orion1234')
  return b
}

// One operation over an open messaging socket, and its answer.
function operate(ws: WebSocket, op: string, record: Record<string, unknown>) {
  const seq = Math.floor(Math.random() * 1e9)
  return new Promise<{ code: number; content: unknown }>((resolve) => {
    const h = (d: WebSocket.RawData) => {
      const f = JSON.parse(String(d))
      if (f.seq !== seq) return
      ws.off('message', h)
      resolve(f)
    }
    ws.on('message', h)
    ws.send(JSON.stringify({ seq, op, record }))
  })
}

describe('calls that name the member they act for', () => {
  it('names only paths that are answered', async () => {
    const { answers } = await loadServices()
    const unanswered = (['main', 'live', 'msg'] as const).flatMap((service) =>
      [...ACTING[service].keys()].filter((path) => !answers[service].has(path)).map((path) => `${service} ${path}`),
    )
    expect(unanswered).toEqual([])
  })

  // Calls of each kind naming member 1: what they change is read back after a refusal.
  const cases: [string, 'main' | 'live' | 'msg', string, Record<string, string>][] = [
    ['reading reward', 'main', 'WebAPI/IIntegralRecord/DailyRead', { Id: '1', Amounts: '3' }],
    ['notice inbox', 'msg', 'api/MessageInfo/GetPage', { userId: '1', msgType: '系统消息', PageIndex: '1' }],
    ['one notice', 'msg', 'api/MessageInfo/GetInfo', { userId: '1', messageId: '1' }],
    ['unread count', 'msg', 'api/MessageInfo/UnreadQuantity', { userId: '1', msgType: '系统消息' }],
    ['notice from', 'msg', 'api/MessageInfo/Save', { CreateId: '1', userId: '2', Title: 't', msgType: '点赞' }],
    ['comment', 'main', 'WebAPI/IComment/Save', { MId: '1', ArticleId: '1', Type: '1', Contents: '冒名的评论' }],
    ['follow', 'main', 'WebAPI/IDynamicSocial/AddMemberFollow', { MId: '1', FollowMId: '2' }],
    ['profile save', 'main', 'WebAPI/IMemberDetail/Save', { MId: '1', NickName: '冒名者' }],
    ['cart', 'main', 'WebAPI/IProductMarke/GetCarProList', { MId: '1' }],
    ['orders', 'main', 'WebAPI/IOrderMarket/GetList', { MId: '1', State: '0', Types: '0' }],
    ['check-in', 'main', 'WebAPI/ISignLog/In', { MId: '1' }],
    ['favourites', 'main', 'IRQZLikePro/GetPageList', { userId: '1', type: '1' }],
    ['my lives', 'live', 'api/LiveList/QueryList', { AnchorId: '1', PageIndex: '1', PageSize: '10' }],
    ['own albums', 'main', 'webapi/IUserAlbum/GetPageList', { userId: '1', SearchKey: '', PageIndex: '1' }],
    ['own comments', 'main', 'IComment/GetInvolved', { userId: '1', Type: '1', pageIndex: '1' }],
    ['search words', 'main', 'ISearchWord/SaveSeachWord', { MId: '1', SkillName: '冒名的词' }],
    ['entrants and votes', 'main', 'WebAPI/IEvents/GetJoinEvent', { UserId: '1', EId: '1', pageNo: '1' }],
    ['new address', 'main', 'WebAPI/IAddress/Add', { MId: '1', ShipTo: '冒名', CellPhone: '13800000000' }],
    // The order is the member's own: paid from its owner's commission only.
    ['commission payment', 'main', 'WebAPI/IOrderMarket/PayCheckAccount', { Number: 'own order', PayPwd: '123456' }],
  ]
  const call = (b: Awaited<ReturnType<typeof browser>>, service: string, path: string, f: Record<string, string>) =>
    service === 'main' ? b.main(path, { key: FIXTURE_KEY, ...f }) : b.signed(service as 'live' | 'msg', path, f)

  // An order of member 1, in the session that all three browsers share.
  const ownOrder = async (own: Awaited<ReturnType<typeof browser>>) =>
    String(
      await own.main('WebAPI/IOrderMarket/InsertProOrder', {
        key: FIXTURE_KEY,
        UserId: '1',
        skuArrs: JSON.stringify([{ ProductId: 101, Quantity: 1 }]),
        ProductTotalAmount: '1',
        Freight: '0',
        CashInHapValue: '0',
        AddressId: '31',
      }),
    ).split(',')[1]

  it.each(cases)('%s: refused without a login and for another member, answered for the member', async (...c) => {
    const [, service, path, given] = c
    const own = await demo()
    const [visitor, other] = [await browser(standin.base, own.session), await browser(standin.base, own.session)]
    await other.login('13900000002', 'orion1234')
    const fields = given.Number === 'own order' ? { ...given, Number: await ownOrder(own) } : given
    expect(await call(visitor, service, path, fields)).toEqual({ code: 401, data: null, msg: NOT_LOGGED_IN })
    expect(await call(other, service, path, fields)).toEqual({ code: 403, data: null, msg: NOT_YOURS })
    expect(await call(own, service, path, fields)).not.toMatchObject({
      msg: expect.stringMatching(/请先登录|其他成员/),
    })
  })

  it('a refused call stores nothing, and visitors still read what needs no member', async () => {
    const other = await orion()
    await other.main('WebAPI/IComment/Save', { MId: '1', ArticleId: '1', Type: '1', Contents: '冒名的评论' })
    await other.signed('msg', 'api/MessageInfo/Save', { CreateId: '1', userId: '2', Title: '冒名', msgType: '点赞' })
    await other.main('WebAPI/IMemberDetail/Save', { MId: '1', NickName: '冒名者' })
    const comments = await other.main('WebAPI/IComment/List', { ArticleId: '1', Type: '1', MId: '2', Page: '1' })
    expect(JSON.stringify(comments)).not.toContain('冒名')
    const inbox = await other.signed('msg', 'api/MessageInfo/GetPage', { userId: '2', msgType: '点赞', PageIndex: 1 })
    expect(JSON.stringify(inbox)).not.toContain('冒名')
    expect(await other.main('WebAPI/Member/GetInfo', { id: '1' })).toMatchObject({ NickName: '星空漫步者' })

    const visitor = await browser()
    expect(await visitor.main('WebAPI/IComment/List', { ArticleId: '1', Type: '1', MId: '0', Page: '1' })).toEqual(
      expect.any(Array),
    )
    expect(await visitor.main('WebAPI/Member/GetInfo', { id: '2' })).toMatchObject({ Id: 2 })
    // A member's public albums, unlike their own list, are anyone's to read.
    const publicAlbums = { userId: '2', ReleaseStatus: '0', SearchKey: '', PageIndex: '1', key: FIXTURE_KEY }
    expect(await visitor.main('webapi/IUserAlbum/GetPageList', publicAlbums)).toMatchObject({ code: 200 })
    // Only its author deletes a comment.
    const author = await demo()
    await author.main('WebAPI/IComment/Save', { MId: '1', ArticleId: '1', Type: '1', Contents: '作者的评论' })
    const [mine] = await author.main('WebAPI/IComment/List', { ArticleId: '1', Type: '1', MId: '1', Page: '1' })
    expect(mine).toMatchObject({ Contents: '作者的评论' })
    const remove = { Id: String(mine.Id), ArticleId: '1', Type: '1' }
    const beside = await browser(standin.base, author.session)
    expect(await beside.main('IComment/Delete', remove)).toBe('False')
    await beside.login('13900000002', 'orion1234')
    expect(await beside.main('IComment/Delete', remove)).toBe('False')
    expect(await author.main('IComment/Delete', remove)).toBe('True')
    // A notice needs an author and a recipient who exists.
    const own = await demo()
    for (const fields of [
      { CreateId: '0', userId: '2', msgType: '点赞' },
      { CreateId: '1', userId: '__proto__', msgType: '点赞' },
    ])
      expect(
        (await (fields.CreateId === '0' ? visitor : own).signed('msg', 'api/MessageInfo/Save', fields)).code,
      ).not.toBe(200)
  })
})

describe('logout and a new login', () => {
  it('a logout ends the member cookie on the socket and in member calls', async () => {
    const b = await demo()
    const ws = await b.socket()
    expect(ws).toBeInstanceOf(WebSocket)
    expect((await operate(ws as WebSocket, 'logout', { userId: 1 })).code).toBe(200)
    ;(ws as WebSocket).close()
    expect(await b.socket()).toBe(401)
    expect(await b.main('IProductMarke/GetCarNumber', { MId: '1' })).toMatchObject({ msg: NOT_LOGGED_IN })
    expect(await b.main('WebAPI/Member/GetInfo', { Id: '1' })).not.toHaveProperty('MobilePhone')
    // Logging in again opens them again.
    await b.login('13800000000', 'demo1234')
    expect(await b.main('IProductMarke/GetCarNumber', { MId: '1' })).toHaveProperty('CarNumber')
    expect(await b.main('WebAPI/Member/GetInfo', { Id: '1' })).toMatchObject({ MobilePhone: '13800000000' })
  })

  it("a browser's new login replaces its old one", async () => {
    const b = await demo()
    const before = b.cookie
    await b.login('13900000002', 'orion1234')
    const stale = { cookie: before }
    const r = await fetch(standin.base + 'main/IProductMarke/GetCarNumber', {
      method: 'POST',
      headers: stale,
      body: new URLSearchParams({ MId: '1' }),
    })
    expect(await r.json()).toMatchObject({ msg: NOT_LOGGED_IN })
    expect(await b.main('WebAPI/Member/GetInfo', { Id: '2' })).toMatchObject({ Id: 2, MobilePhone: '13900000002' })
  })
})

describe("another member's record", () => {
  it('carries no password and no phone, asked with or without a login', async () => {
    const visitor = await browser()
    for (const b of [visitor, await orion()]) {
      for (const answer of [
        await b.main('WebAPI/Member/GetInfo', { id: '1' }),
        ...(b === visitor
          ? []
          : [await b.main('WebAPI/Member/GetInfo', { Id: '1' }), await b.main('Member/GetInfo', { Id: '1' })]),
        await b.main('WebAPI/Member/Get', { MobilePhone: '13800000000' }),
      ]) {
        expect(answer).toMatchObject({ Id: 1, NickName: '星空漫步者' })
        expect(Object.keys(answer).filter((k) => /pass|pwd|phone|openid/i.test(k))).toEqual([])
      }
    }
    // A refresh by `Id` without a login is refused: the login is to be made again.
    for (const path of ['WebAPI/Member/GetInfo', 'Member/GetInfo'])
      expect(await visitor.main(path, { Id: '1' })).toEqual({ code: 401, data: null, msg: NOT_LOGGED_IN })
    // The member's own record is whole.
    expect(await (await demo()).main('WebAPI/Member/Get', { MobilePhone: '13800000000' })).toMatchObject({
      MobilePhone: '13800000000',
    })
  })
})

describe('the request log', () => {
  it('masks identity and bank cards, the creator code, the service key and the messaging key', async () => {
    const b = await demo()
    const secrets = {
      IDNumber: '110101199001011234',
      BankCard: '6222020200112233445',
      LeaderIdCard: '110101199202022345',
      code: '12345',
      key: FIXTURE_KEY + 'x',
    }
    await b.main('WebAPI/IRealInfo/SaveByAPP', { MId: '1', RealName: '张三', ...secrets })
    await b.main('webapi/ICreatorInfo/Add', { MId: '1', LeaderPhone: '13800000000', ...secrets })
    const ws = (await b.socket()) as WebSocket
    await operate(ws, 'connect', { userId: 1, data: { name: 'a' }, appkey: 'BC-0123456789abcdef0123456789abcdef' })
    ws.close()
    const log = JSON.stringify(await b.log())
    for (const secret of [...Object.values(secrets), 'BC-0123456789abcdef']) expect(log).not.toContain(secret)
    expect(log).toContain('张三')
  })
})

describe('tables keyed by outside values', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a message, a like and a code for %s are refused or kept as plain keys',
    async (name) => {
      const b = await demo()
      const ws = (await b.socket()) as WebSocket
      const sent = await operate(ws, 'sendMessage', {
        userId: 1,
        message: {
          messageId: 'm-' + name.length,
          senderId: '1',
          type: 'text',
          to: { id: name, type: 'private', data: {} },
          payload: { text: 'x' },
        },
      })
      expect(sent.code).toBe(400)
      const list = (await operate(ws, 'latestConversations', { userId: 1 })).content as { conversations: unknown[] }
      expect(list.conversations.map((c) => JSON.stringify(c))).not.toContainEqual(expect.stringContaining(name))
      ws.close()
      // Ids and names like the prototype's members find nothing, and nothing is kept.
      for (const Type of ['1', '3', '10', '12']) {
        const fav = await b.main('IRQZLikePro/AddOrCancel', { Id: name, userId: '1', Type })
        expect([Type, fav]).not.toContainEqual(expect.objectContaining({ msg: '收藏成功' }))
        expect(fav).not.toBe('stand-in answer failed')
      }
      const creator = await orion()
      expect(await creator.main('IUserData/GetData', { UserId: '2', type: name })).toEqual({
        code: '200',
        msg: '0',
        data: [],
      })
    },
  )

  it('keeps Maps, Sets and null-prototype records, `__proto__` keys included, through a write', () => {
    const table = Object.assign(Object.create(null), JSON.parse('{"__proto__":[1]}'), { a: { b: new Set([2]) } })
    const value = { table, m: new Map([['k', [table]]]), at: new Date(5), plain: JSON.parse('{"__proto__":{"x":1}}') }
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(value))))
    expect(Object.getPrototypeOf(back.table)).toBe(null)
    expect(Object.keys(back.table)).toEqual(['__proto__', 'a'])
    expect(back.table.a.b).toEqual(new Set([2]))
    expect(back.m.get('k')[0].__proto__).toEqual([1])
    expect(back.at).toEqual(new Date(5))
    expect(Object.getPrototypeOf(back.plain)).toBe(Object.prototype)
    expect(Object.hasOwn(back.plain, '__proto__')).toBe(true)
  })
})

describe('sessions across a restart', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vqn-sessions-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('keep their logins and state; a logout stays a logout', async () => {
    let s = await startStandin({ port: 0, quiet: true, sessionsDir: dir, keys: [FIXTURE_KEY] })
    const port = Number(new URL(s.url).port)
    const b = await demo(s.url)
    const out = await orion(s.url)
    await b.main('WebAPI/IComment/Save', { MId: '1', ArticleId: '1', Type: '1', Contents: '重启前的评论' })
    const ws = (await out.socket()) as WebSocket
    await operate(ws, 'logout', { userId: 2 })
    ws.close()
    await s.close()
    // What is kept holds no password or code in the clear.
    const kept = readdirSync(dir).map((f) => readFileSync(join(dir, f), 'utf8'))
    expect(kept.length).toBeGreaterThan(1)
    for (const text of kept) expect(text).not.toMatch(/demo1234|orion1234/)

    s = await startStandin({ port, quiet: true, sessionsDir: dir, keys: [FIXTURE_KEY] })
    try {
      expect(await b.main('WebAPI/Member/GetInfo', { Id: '1' })).toMatchObject({ MobilePhone: '13800000000' })
      const again = await b.socket()
      expect(again).toBeInstanceOf(WebSocket)
      ;(again as WebSocket).close()
      const comments = await b.main('WebAPI/IComment/List', { ArticleId: '1', Type: '1', MId: '1', Page: '1' })
      expect(JSON.stringify(comments)).toContain('重启前的评论')
      expect((await b.log()).length).toBeGreaterThan(2)
      expect(await out.socket()).toBe(401)
    } finally {
      await s.close()
    }
    // Without the folder, a start begins from the fixtures.
    s = await startStandin({ port, quiet: true, keys: [FIXTURE_KEY] })
    try {
      expect(await b.socket()).toBe(401)
    } finally {
      await s.close()
    }
  })
})
