// The album map's rules: where it starts, the own-position marker, the album markers as
// the map is given them, and the album a marker opens.
import type { MapMarker, MapPoint } from '@/shell/map'
import { observingPicture } from './observing'

export { albumPath } from '../community'

export const ALBUM_MAP_START: MapPoint = { latitude: 39.909, longitude: 116.39742 }
export const OWN_MARKER_ID = '9999999'

export function ownMarker(p: MapPoint): MapMarker {
  return {
    id: Number(OWN_MARKER_ID),
    latitude: p.latitude,
    longitude: p.longitude,
    iconPath: observingPicture('myposition.png'),
    width: 25,
    height: 25,
  }
}

// On iOS each marker also gets a frame drawn as a label.
const IOS_LABEL = {
  content: '田',
  fontSize: 0,
  bgColor: 'rgba(0,0,0,0.1)',
  borderWidth: 2,
  borderColor: '#ffffff',
  borderRadius: 3,
  padding: 25,
  anchorX: -27,
  anchorY: -52,
}

export function albumMarkers(list: MapMarker[], ios: boolean): MapMarker[] {
  return list
    .filter((m) => m && typeof m === 'object')
    .map((m) => ({ ...m, alpha: '0.9', callout: {}, ...(ios ? { label: { ...IOS_LABEL }, joinCluster: true } : {}) }))
}
