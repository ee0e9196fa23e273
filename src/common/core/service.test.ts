// Declared service calls on the wire: each goes to its service with its own form, the main
// web service's calls with the stored key (unless declared keyless), and each answer
// reaches the caller as the service gave it.
import { afterEach, describe, expect, it } from 'vitest'
import { boot, flush, TEST_KEY, type Booted } from '@tests/harness'
import { codeDone, textTrue } from './answer'
import { EARLY_CALLS, liveCall, mainCall, msgCall, type PageSentCall } from './service'

let t: Booted
afterEach(() => t?.unmount())

describe('declared service calls', () => {
  it.each([
    ['form', mainCall('WebAPI/X/Form'), 'main', 'form', { a: 1, key: TEST_KEY }],
    ['json', mainCall('WebAPI/X/Json', { json: true }), 'main', 'json', { a: 1, key: TEST_KEY }],
    ['keyless', mainCall('WebAPI/X/Bare', { keyed: false }), 'main', 'form', { a: 1 }],
    ['live', liveCall('api/X/Live'), 'live', 'json', { a: 1 }],
    ['message', msgCall('api/X/Msg'), 'msg', 'json', { a: 1 }],
  ] as const)(
    'a %s call goes out once with its fields and hands back the answer',
    async (_, call, service, form, fields) => {
      t = await boot()
      t.net.answer(call.path, { code: 200 })
      const answers: unknown[] = []
      call.send({ a: 1 }, (a) => answers.push(a))
      await flush()
      const sent = t.net.sent(call.path)
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatchObject({ service, contentType: form })
      expect(sent[0].fields).toEqual(fields)
      expect(answers).toEqual([{ code: 200 }])
      await expect(call.ask({ a: 1 })).resolves.toEqual({ answered: true, answer: { code: 200 } })
      expect(t.net.sent(call.path)[1].fields).toEqual(fields)
    },
  )

  it.each([
    ['main', mainCall('WebAPI/X/Down')],
    ['json', mainCall('WebAPI/X/DownJson', { json: true })],
    ['live', liveCall('api/X/Down')],
    ['message', msgCall('api/X/Down')],
  ] as const)('with the network down, asking a %s call settles as failed', async (_, call) => {
    t = await boot()
    t.net.answer(call.path, () => t.net.failure())
    await expect(call.ask({ a: 1 })).resolves.toEqual({ answered: false, failure: { errMsg: 'request:fail' } })
    expect(t.net.sent(call.path)).toHaveLength(1)
  })

  it('tells a done answer by its declared test, any answer without one', () => {
    const liked = mainCall('WebAPI/X/Like', { done: textTrue })
    const saved = msgCall('api/X/Save', { done: codeDone })
    expect([liked.done('True'), liked.done('False'), saved.done({ code: '200' }), saved.done({ code: 500 })]).toEqual([
      true,
      false,
      true,
      false,
    ])
    expect(mainCall('WebAPI/X/Any').done(undefined)).toBe(true)
  })
})

describe('a call sent ahead', () => {
  const call = mainCall<{ id: string; userId: number }>('WebAPI/X/Ahead')

  it("is taken by the next send with the same fields, before or after its answer, once; its fields' order does not matter", async () => {
    t = await boot()
    t.net.answer(call.path, t.net.hold())
    const early: unknown[] = []
    call.ahead({ id: '1', userId: 7 }, (a) => early.push(a))
    call.ahead({ id: '1', userId: 7 })
    await flush()
    const answers: unknown[] = []
    call.send({ userId: 7, id: '1' }, (a) => answers.push(['before', a]))
    t.net.respond(call.path, { Id: 1 })
    await flush()
    t.net.answer(call.path, { Id: 2 })
    call.ahead({ id: '2', userId: 7 })
    await flush()
    call.send({ id: '2', userId: 7 }, (a) => answers.push(['after', a]))
    expect(early).toEqual([{ Id: 1 }])
    expect(answers).toEqual([
      ['before', { Id: 1 }],
      ['after', { Id: 2 }],
    ])
    expect(t.net.sent(call.path).map((s) => s.fields.id)).toEqual(['1', '2'])
    // Taken: the same fields go out again.
    call.send({ id: '1', userId: 7 })
    await flush()
    expect(t.net.sent(call.path).map((s) => s.fields.id)).toEqual(['1', '2', '1'])
  })

  it('hands its failure to the send that takes it, and other fields go out on their own', async () => {
    t = await boot()
    t.net.answer(call.path, t.net.failure())
    call.ahead({ id: '3', userId: 0 })
    await flush()
    const failed: unknown[] = []
    call.send({ id: '3', userId: 0 }, undefined, (f) => failed.push(f))
    call.send({ id: '4', userId: 0 }, undefined, (f) => failed.push(f))
    await flush()
    expect(failed).toHaveLength(2)
    expect(t.net.sent(call.path).map((s) => s.fields.id)).toEqual(['3', '4'])
  })
})

describe('a call the page sent before the scripts came', () => {
  const call = mainCall<{ PageIndex: number; GetPost: boolean }>('WebAPI/X/First')
  const fields = { PageIndex: 1, GetPost: true }
  const pageSent = (answer: PageSentCall['answer']) =>
    Object.assign(globalThis, { [EARLY_CALLS]: { [call.path]: { fields, answer } } })
  afterEach(() => delete (globalThis as Record<string, unknown>)[EARLY_CALLS])

  it.each([
    ['a send', false],
    ['a call sent ahead and its send', true],
  ])('is taken by %s with its fields, once, its text read as the body', async (_, ahead) => {
    t = await boot()
    pageSent(Promise.resolve({ statusCode: 200, text: '{"data":[1]}', key: TEST_KEY }))
    const answers: unknown[] = []
    if (ahead) call.ahead({ GetPost: true, PageIndex: 1 })
    call.send({ GetPost: true, PageIndex: 1 }, (a) => answers.push(a))
    await flush()
    expect(answers).toEqual([{ data: [1] }])
    expect(t.net.sent(call.path)).toEqual([])
    // Taken: the next send goes out, and other fields never take it.
    t.net.answer(call.path, { data: [2] })
    call.send(fields, (a) => answers.push(a))
    await flush()
    expect(answers).toEqual([{ data: [1] }, { data: [2] }])
    expect(t.net.sent(call.path)).toHaveLength(1)
  })

  it('leaves a send with other fields to go out on its own', async () => {
    t = await boot()
    pageSent(Promise.resolve({ statusCode: 200, text: 'page', key: TEST_KEY }))
    t.net.answer(call.path, 'app')
    const answers: unknown[] = []
    call.send({ PageIndex: 2, GetPost: true }, (a) => answers.push(a))
    await flush()
    expect(answers).toEqual(['app'])
  })

  it.each([
    ['failed on the way', null],
    ['was refused the key it carried', { statusCode: 401, text: 'key refused', key: 'sk-old' }],
  ])('goes out again with the stored key when it %s', async (_, answer) => {
    t = await boot()
    pageSent(Promise.resolve(answer))
    t.net.answer(call.path, { data: [3] })
    const answers: unknown[] = []
    call.send(fields, (a) => answers.push(a))
    await flush()
    expect(answers).toEqual([{ data: [3] }])
    expect(t.net.sent(call.path).map((s) => s.fields)).toEqual([{ ...fields, key: TEST_KEY }])
  })
})
