// The browser's map: Leaflet 1.9.4 on the tile address of the settings. It is loaded
// with the first page that shows a map, never with the main package. Leaflet has no
// marker clustering of its own, so in a browser every marker stays single.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapEvents, MapMarker, MapOptions, MapView } from './map'

const num = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : fallback
}

export function leafletMap(el: HTMLElement, options: MapOptions, events: MapEvents): MapView {
  const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(
    [options.latitude, options.longitude],
    options.scale,
  )
  // Bottom right: the page keeps the top left for its back button.
  L.control.zoom({ position: 'bottomright' }).addTo(map)
  L.tileLayer(options.tiles, { maxZoom: 19, minZoom: 3 }).addTo(map)
  map.on('movestart', () => events.regionchange({ type: 'begin' }))
  map.on('moveend', () => events.regionchange({ type: 'end' }))
  const shown = new Map<string, L.Marker>()

  const markerOf = (m: MapMarker): L.Marker | null => {
    const lat = num(m.latitude, NaN)
    const lng = num(m.longitude, NaN)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
    const size: L.PointTuple = [num(m.width, 30), num(m.height, 30)]
    const icon =
      typeof m.iconPath === 'string' && m.iconPath !== ''
        ? L.icon({ iconUrl: m.iconPath, iconSize: size, className: 'vq-map-marker' })
        : L.divIcon({ iconSize: size, className: 'vq-map-marker vq-map-dot' })
    const marker = L.marker([lat, lng], {
      icon,
      opacity: num(m.alpha, 1),
      title: typeof m.title === 'string' ? m.title : '',
    })
    marker.on('click', () => events.markertap(m.id))
    return marker
  }

  return {
    async getCenter() {
      const c = map.getCenter()
      return { longitude: c.lng, latitude: c.lat }
    },
    async getScale() {
      return map.getZoom()
    },
    setCenter(p) {
      map.panTo([p.latitude, p.longitude])
    },
    addMarkers(markers, clear = false) {
      if (clear) {
        shown.forEach((m) => m.remove())
        shown.clear()
      }
      for (const m of markers) {
        const marker = markerOf(m)
        if (!marker) continue
        const key = String(m.id)
        shown.get(key)?.remove()
        shown.set(key, marker)
        marker.addTo(map)
        marker.getElement()?.setAttribute('data-marker-id', key)
      }
    },
    initMarkerCluster() {},
    destroy() {
      map.remove()
    },
  }
}
