import { chromium } from '@playwright/test'
import { resolve } from 'node:path'
import { readFileSync } from 'node:fs'
const [outName, ...names] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const p = await b.newPage({ viewport: { width: 400 * names.length, height: 870 } })
const html = `<body style="margin:0;display:flex;gap:10px;background:#888">${names.map((n) => `<div><div style="font:12px sans-serif;height:20px">${n}</div><img src="data:image/png;base64,${readFileSync(resolve('.shots', n + '.png')).toString('base64')}" style="width:390px;height:844px"></div>`).join('')}</body>`
await p.setContent(html)
await p.waitForTimeout(300)
await p.screenshot({ path: `.shots/${outName}.png` })
await b.close()
