import { expect, it } from 'vitest'
import { boot } from '@tests/harness'

it('the unused home page shows nothing, not even a title bar', async () => {
  const t = await boot()
  await t.open('/pagescenter/pages/zhuye/zhuye')
  const page = t.root.querySelector('.vq-page[data-route="pagescenter/pages/zhuye/zhuye"]')!
  expect([page.querySelector('.vq-titlebar'), page.textContent!.trim(), page.querySelectorAll('img').length]).toEqual([
    null,
    '',
    0,
  ])
})
