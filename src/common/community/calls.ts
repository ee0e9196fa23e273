// The calls of the news and album pages outside the main package. They live apart from
// news.ts and album.ts, whose rules the main package's tabs read, so that the main
// package does not carry them.
import { mainCall } from '../core/service'
import { codeText200, isRecord } from '../core/answer'
import { listOf } from '../core/paging'
import { userId } from '../app/member'
import type { AlbumItem, AlbumRecord, Id, NewsRecord } from './records'
import type { ListAnswer, NewsListFields } from './home'

// The related list of the news detail goes to the same list under its other address.
export const relatedNewsCall = mainCall<NewsListFields, ListAnswer>('WebAPI/INews/GetList')
export const newsClassesCall = mainCall<Record<string, never>, ListAnswer>('INews/GetClassList')
export const newsDetailCall = mainCall<{ NewId: Id; UId: Id }, NewsRecord | unknown>('WebAPI/INews/GetDetail')

// The answers of the album calls: the record or the list in `data`.
export interface DataAnswer {
  code?: string | number
  data?: unknown
}

export const getAtlasCall = mainCall<{ Id: Id; UserId: Id }, DataAnswer>('WebApi/IAtlas/GetAtlas')
export const getAtlasItemsCall = mainCall<{ Id: Id }, DataAnswer>('WebApi/IAtlas/GetAtlasItems')

// The work ("WebApi/IAtlas/GetAtlas"), or null when the answer holds no record;
// `fail` on a transport failure.
export function getAlbum(id: string, done: (album: AlbumRecord | null) => void, fail: () => void): void {
  getAtlasCall.send(
    { Id: id, UserId: userId() },
    (answer) => done(isRecord(answer?.data) ? (answer.data as AlbumRecord) : null),
    fail,
  )
}

// The work's pictures ("WebApi/IAtlas/GetAtlasItems"), records only.
export function getAlbumItems(id: string, done: (items: AlbumItem[]) => void): void {
  getAtlasItemsCall.send({ Id: id }, (answer) => done(listOf(answer, 'data') as AlbumItem[]))
}

// The author's other works under the album detail.
export const otherAlbumsCall = mainCall<{ Id: Id; PageSize: number; AtlasId: Id }, DataAnswer>(
  'WebApi/IAtlas/GetOthers',
)
// The paid download of an album: done on `code` "200", `msg` its text either way.
export const downloadCall = mainCall<{ UserId: Id; paypwd: string; Id: Id }, { code?: string | number; msg?: string }>(
  'IUserAlbum/Download',
  { done: codeText200 },
)
