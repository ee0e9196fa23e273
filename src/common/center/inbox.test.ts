import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { ToNews, formdata, ownLine, reminders, shownTime } from './inbox'

const enc = (x: unknown) => encodeURIComponent(JSON.stringify(x))
const good = {
  user: { id: 2, name: '猎户座', pic: 'https://cdn.test/a.png' },
  atcs: { id: 7, title: 't', cover: 'http://cdn.test/c.png', type: '帖子' },
}

describe('reading Extend', () => {
  it('gives sender and content, with full picture addresses kept', () => {
    const v = formdata(enc(good))
    expect(v.user).toEqual({ id: '2', name: '猎户座', pic: 'https://cdn.test/a.png' })
    expect(v.atcs).toEqual({ id: '7', title: 't', cover: 'http://cdn.test/c.png', type: '帖子' })
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['relative', 'vqnimage/a.png'],
  ])('a %s avatar or cover falls back to the site pictures', (_n, pic) => {
    const v = formdata(enc({ user: { ...good.user, pic }, atcs: { ...good.atcs, cover: pic } }))
    expect(v.user.pic).toBe(config.website + 'static/img/base/header.png')
    expect(v.atcs.cover).toBe(config.website + 'static/img/base/logo.png')
  })

  it.each([
    ['bad escapes', '%E0%A4%A'],
    ['no JSON', encodeURIComponent('{not json')],
    ['no title', enc({ user: good.user, atcs: { id: 1, type: '帖子' } })],
    ['a JSON text', enc('x')],
    ['null', enc(null)],
    ['nothing', undefined],
  ])('%s gives the empty sender and content without throwing', (_n, extend) => {
    const v = formdata(extend)
    expect(v).toEqual({
      user: { id: '', name: '', pic: '' },
      atcs: { id: '', title: '', cover: '', type: '' },
      titleHtml: '',
    })
    expect(ToNews(v)).toBe('/pagesarticle/pages/shequ/tiezixiangqing?did=')
  })

  it('shows markup in the title as typed and emoji codes as pictures', () => {
    const v = formdata(enc({ ...good, atcs: { ...good.atcs, title: '<b onclick="x()">M42</b>[哈]' } }))
    const box = document.createElement('div')
    box.innerHTML = v.titleHtml
    expect(box.textContent).toBe('<b onclick="x()">M42</b>')
    expect(box.querySelector('b')).toBeNull()
    expect(box.querySelector('img.emojiicon')!.getAttribute('src')).toContain('static/emoji/emoji@2x1.png')
  })
})

describe('content targets', () => {
  it.each([
    ['帖子', '/pagesarticle/pages/shequ/tiezixiangqing?did=7'],
    ['话题', '/pagesarticle/pages/shequ/tiezixiangqing?did=7'],
    ['资讯', '/pagesarticle/pages/zixun/zixunxiangqing?did=7'],
    ['摄影', '/pagesarticle/pages/tuji/tujixiangqing?type=0&did=7'],
    ['视频', '/pagesarticle/pages/shequ/tiezixiangqing?did='],
    ['constructor', '/pagesarticle/pages/shequ/tiezixiangqing?did='],
  ])('%s opens %s', (type, url) => {
    expect(ToNews(formdata(enc({ ...good, atcs: { ...good.atcs, type } })))).toBe(url)
  })

  it('encodes the content id into the query', () => {
    expect(ToNews(formdata(enc({ ...good, atcs: { ...good.atcs, id: '1&x=2' } })))).toBe(
      '/pagesarticle/pages/shequ/tiezixiangqing?did=1%26x%3D2',
    )
  })
})

describe('texts', () => {
  it.each([
    ['2024-03-05T08:01:02.37', '2024-03-05 08:01:02'],
    ['2024-03-05T08:01:02', '2024-03-05 08:01:02'],
    [undefined, ''],
  ])('time %s shows as %s', (t, shown) => expect(shownTime(t)).toBe(shown))

  it.each([
    ['星空漫步者点赞了你的帖子', '点赞', '你点赞了帖子'],
    ['A评论了你的摄影:好看', '评论', '你评论了摄影:好看'],
    ['A点赞了你的评论#点赞了你的', '点赞', '你点赞了评论#点赞了你的'],
    ['系统发来的提醒', '点赞', '系统发来的提醒'],
  ])('own line of %s', (title, kind, line) => expect(ownLine(title, kind)).toBe(line))

  it.each([
    [
      { PassWord: 'new', MobilePhone: '' },
      { ispwd: true, issjh: true },
    ],
    [
      { PassWord: '******', MobilePhone: 'null' },
      { ispwd: false, issjh: true },
    ],
    [{ PassWord: 'new' }, { ispwd: true, issjh: true }],
    [
      { PassWord: '******', MobilePhone: '13800000000' },
      { ispwd: false, issjh: false },
    ],
  ])('reminders of %j', (m, r) => expect(reminders(m)).toEqual(r))
})
