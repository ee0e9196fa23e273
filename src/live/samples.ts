// The fixed sample content of the early live pages: three live cards and three past
// lives. Nothing here comes from a service.
const COVERS = ['vqnimage/sample/m42.png', 'vqnimage/sample/moon.png', 'vqnimage/sample/m42.png']
const TITLES = ['猎户座大星云实时拍摄', '今晚的月面环形山', '冬季银河与流星']
const ANCHORS = ['星空旅人', '月亮观测站', '暗夜追星']

// A sample card in the card layout of the live list: live now on the first tab, ended on
// the second.
export function sampleLives(ended: boolean): Record<string, unknown>[] {
  return COVERS.map((Cover, i) => ({
    Stream: 'sample' + (i + 1),
    Cover,
    State: ended ? 2 : 1,
    TotalNumber: [23000, 8600, 1280][i],
    Likes: [1520, 640, 88][i],
    FictitiousLike: 0,
    AnchorHeadPic: 'vqnimage/avatar/default.png',
    AnchorNickName: ANCHORS[i],
    Title: TITLES[i],
  }))
}

export const SAMPLE_HISTORY = [
  { day: '09月29日', time: '20:00-22:00', anchor: ANCHORS[0] },
  { day: '09月29日', time: '18:30-19:30', anchor: ANCHORS[1] },
  { day: '09月29日', time: '14:00-15:00', anchor: ANCHORS[2] },
]
