// @vitest-environment node
// The anchor's live calls and the live-room socket, over HTTP and a real WebSocket.
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

// A socket of the session that collects what it hears.
const open: WebSocket[] = []
async function socket(cookie: string) {
  const ws = new WebSocket(standin.base.replace(/^http/, 'ws') + 'ws', { headers: { cookie } })
  open.push(ws)
  const heard: any[] = []
  ws.on('message', (d) => heard.push(JSON.parse(String(d))))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  const until = async (n: number) => {
    for (let i = 0; i < 200 && heard.length < n; i++) await new Promise((r) => setTimeout(r, 10))
    return heard
  }
  return { ws, heard, until, send: (m: unknown) => ws.send(JSON.stringify(m)) }
}

afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate()
})

const CREATE = {
  App: 'savelive',
  Stream: '321767081600123',
  AnchorNickName: '猎户座',
  AnchorHeadPic: 'h.png',
  Cover: 'http://oss/c.png',
  Title: ' ',
  Pwd: '',
  LiveType: '1',
  VirtualPopularity: 300,
  FictitiousLike: 100,
  AnchorId: 2,
}

describe("the anchor's live calls", () => {
  it('creates a live that the lookup, start and stop find, and lists it as upcoming', async () => {
    const { live } = await standin.session()
    expect(await live('api/LiveCreate/Index', CREATE)).toMatchObject({ code: 200 })
    expect(await live('api/LiveCreate/Index', CREATE)).toMatchObject({ code: 400 })
    const info = await live('api/LiveInfo/Index', { stream: CREATE.Stream, AnchorId: 2 })
    expect(info).toMatchObject({
      code: 200,
      data: { info: { AnchorNickName: '猎户座', AnchorId: 2, AuthUri: expect.stringContaining(CREATE.Stream) } },
    })
    expect(info.data.info).not.toHaveProperty('Pwd')
    const listed = await live('api/LiveList/QueryList', { State: 0, AnchorId: 2, PageIndex: 1, PageSize: 6 })
    expect(listed.data[0]).toMatchObject({ Stream: CREATE.Stream, State: 0 })
    expect(await live('api/LiveControl/Start', { Stream: CREATE.Stream, AnchorId: 2 })).toMatchObject({ code: 200 })
    expect(await live('api/LiveControl/Stop', { Stream: CREATE.Stream, AnchorId: 2 })).toMatchObject({ code: 200 })
    expect(await live('api/LiveControl/Start', { Stream: CREATE.Stream, AnchorId: 2 })).toMatchObject({
      code: 400,
      msg: '直播已结束',
    })
  })

  it.each([
    ['an unknown stream', { stream: 'nope', AnchorId: 2 }, 400],
    ["another member's live", { stream: CREATE.Stream, AnchorId: 3 }, 403],
  ])('refuses the lookup of %s', async (_, fields, code) => {
    const { live } = await standin.session()
    await live('api/LiveCreate/Index', CREATE)
    expect(await live('api/LiveInfo/Index', fields)).toMatchObject({ code })
  })
})

describe('the live-room socket', () => {
  it('joins, relays chat to the whole room, counts likes and gifts, and tells the room who left', async () => {
    const { cookie } = await standin.session()
    const anchor = await socket(cookie)
    anchor.send({ action: 'join', msg: 's1', nick: '猎户座', ext: '{}' })
    expect(await anchor.until(1)).toEqual([{ a: 'joinself', n: 1, dianzan: 0, zeliwu: 0 }])

    const viewer = await socket(cookie)
    viewer.send({ action: 'join', msg: 's1', nick: '织女' })
    expect((await anchor.until(2))[1]).toEqual({ a: 'join', m: '织女 进入直播间' })
    expect(await viewer.until(1)).toEqual([{ a: 'joinself', n: 2, dianzan: 0, zeliwu: 0 }])

    viewer.send({ action: 'dianzan', msg: 's1', count: 3 })
    viewer.send({ action: 'liwu', msg: 's1' })
    anchor.send({ action: 'send_to_room', msg: '欢迎', nick: '猎户座' })
    expect((await anchor.until(5)).slice(2)).toEqual([
      { a: 'dianzan', s: 3 },
      { a: 'liwu', c: 1 },
      { a: 'send_to_room', n: '猎户座', m: '欢迎' },
    ])
    expect((await viewer.until(4)).at(-1)).toEqual({ a: 'send_to_room', n: '猎户座', m: '欢迎' })

    viewer.ws.close()
    expect((await anchor.until(6))[5]).toEqual({ a: 'leave', n: 1 })
  })

  it('keeps rooms apart by session and ignores what is not a live-room message', async () => {
    const one = await standin.session()
    const two = await standin.session()
    const a = await socket(one.cookie)
    const b = await socket(two.cookie)
    a.send({ action: 'join', msg: 's1', nick: 'a' })
    b.send({ action: 'join', msg: 's1', nick: 'b' })
    a.ws.send('not json')
    a.send({ action: 'send_to_room', msg: '', nick: 'a' })
    a.send({ action: 'send_to_room', msg: 'hi', nick: 'a' })
    expect(await a.until(2)).toEqual([
      { a: 'joinself', n: 1, dianzan: 0, zeliwu: 0 },
      { a: 'send_to_room', n: 'a', m: 'hi' },
    ])
    expect(await b.until(1)).toEqual([{ a: 'joinself', n: 1, dianzan: 0, zeliwu: 0 }])
  })
})
