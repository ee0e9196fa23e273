// The custom order form.
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, waitUntil, messaging } from '@tests/harness'
import { ImService } from '@/shell/messaging'
import { connectMember } from '@/common/chat/chat'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesim/pages/customMessage'
const TO = { id: 'g1', name: '观星团', avatar: 'g.png', type: 'group' }

async function openForm(sendAnswer: unknown = { code: 200, content: null }) {
  const t = await boot({ storage: { user: { Id: 7, NickName: '织女' } } })
  t.net.answer('im/connect', { code: 200, content: null })
  t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
  t.net.answer('im/sendMessage', sendAnswer)
  const { goEasy, GoEasy } = messaging()
  connectMember(goEasy)
  goEasy.service = new ImService(goEasy, GoEasy)
  await t.open('/pages/index')
  await t.open(`/${ROUTE}?to=${encodeURIComponent(JSON.stringify(TO))}`)
  return { t, ui: driver(t, ROUTE), service: goEasy.service }
}

describe('custom order form', () => {
  it('sends the three inputs as an order to the target, holds it in the group list and goes back', async () => {
    const { t, ui, service } = await openForm()
    await ui.type('.cm-number', 'A001')
    await ui.type('.cm-goods', '星图')
    await ui.type('.cm-price', '20')
    ui.el('.cm-send').click()
    await flush()
    expect(t.net.last('im/sendMessage')!.fields.message).toMatchObject({
      type: 'order',
      payload: { number: 'A001', goods: '星图', price: '20' },
      to: { id: 'g1', type: 'group', data: { name: '观星团', avatar: 'g.png' } },
      notification: { title: '织女发来一份订单', body: '[订单消息]' },
    })
    expect(service.groupMessages('g1').map((m) => m.status)).toEqual(['success'])
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/index'))
  })

  it('sends empty inputs too, and stays open when the send fails', async () => {
    const { t, ui, service } = await openForm({ code: 500, content: 'busy' })
    ui.el('.cm-send').click()
    await flush()
    expect(t.net.last('im/sendMessage')!.fields.message.payload).toEqual({ number: '', goods: '', price: '' })
    expect(service.groupMessages('g1').map((m) => m.status)).toEqual(['fail'])
    expect(nav.top()?.route.path).toBe(ROUTE)
    ui.el('.cm-cancel').click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/index'))
  })
})
