// The browser's map place picker: a full-screen web map over the page, opened at the
// current position (or, without one, at the given point), with a pin that moves by dragging or a tap on the
// map, a search of places by name in the region table, "取消" and "确定". It answers the
// pin's coordinates (GCJ-02, as the tiles are drawn), a name and the address text of its
// region ("广东省深圳市南山区"); outside the table the address is empty.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './place-picker.css'
import type { ChosenPlace } from './location'
import type { Failure } from './network'
import { regionTable, type RegionAddress } from './regions'

export interface PickerOptions {
  near?: { longitude: number; latitude: number }
  tiles?: string
  // The current position in GCJ-02; the given point may be in another system.
  here(): Promise<{ longitude: number; latitude: number }>
}

// Where the map opens when there is neither a point nor a position: Beijing.
const START = { longitude: 116.3975, latitude: 39.9087 }

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text) el.textContent = text
  return el
}

export async function pickPlace(options: PickerOptions): Promise<ChosenPlace> {
  const table = await regionTable()
  const start = await options.here().catch(() => options.near ?? START)
  return new Promise<ChosenPlace>((resolve, reject) => {
    const root = element('div', 'vq-picker')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '选择位置')
    const bar = element('div', 'vq-picker-bar')
    const cancel = element('button', 'vq-picker-cancel', '取消')
    const search = element('input', 'vq-picker-search')
    search.type = 'search'
    search.placeholder = '搜索地点'
    search.setAttribute('aria-label', '搜索地点')
    const ok = element('button', 'vq-picker-ok', '确定')
    cancel.type = ok.type = 'button'
    bar.append(cancel, search, ok)
    const results = element('ul', 'vq-picker-results')
    results.hidden = true
    const mapBox = element('div', 'vq-picker-map')
    const info = element('div', 'vq-picker-info')
    const infoName = element('div', 'vq-picker-name')
    const infoAddress = element('div', 'vq-picker-address')
    info.append(infoName, infoAddress)
    root.append(bar, results, mapBox, info)
    document.body.append(root)

    const map = L.map(mapBox, { zoomControl: false, attributionControl: false }).setView(
      [start.latitude, start.longitude],
      12,
    )
    L.control.zoom({ position: 'bottomright' }).addTo(map)
    if (options.tiles) L.tileLayer(options.tiles, { maxZoom: 19, minZoom: 3 }).addTo(map)
    const pin = L.marker([start.latitude, start.longitude], {
      draggable: true,
      title: '拖动选择位置',
      icon: L.divIcon({ className: 'vq-picker-pin', iconSize: [26, 26], iconAnchor: [13, 31] }),
    }).addTo(map)

    // A place found by name keeps its name until the pin moves.
    let named: string | null = null
    let region: RegionAddress | null = null
    const show = () => {
      const { lat, lng } = pin.getLatLng()
      region = table.locate({ longitude: lng, latitude: lat })
      infoName.textContent = named ?? region?.district ?? region?.city ?? '地图选点'
      infoAddress.textContent = region ? table.addressText(region) : '不在国内区划内'
    }
    const moveTo = (lat: number, lng: number) => {
      named = null
      pin.setLatLng([lat, lng])
      show()
    }
    pin.on('dragend', () => {
      const p = pin.getLatLng()
      moveTo(p.lat, p.lng)
    })
    map.on('click', (e: L.LeafletMouseEvent) => moveTo(e.latlng.lat, e.latlng.lng))
    show()

    const list = (found: RegionAddress[]) => {
      results.replaceChildren(
        ...found.map((a) => {
          const row = element('li', 'vq-picker-row')
          const button = element('button', '', '')
          button.type = 'button'
          button.append(
            element('span', 'vq-picker-row-name', a.region.name),
            element('span', 'vq-picker-row-address', table.addressText(a)),
          )
          button.addEventListener('click', () => choose(a))
          row.append(button)
          return row
        }),
      )
      if (!found.length && search.value.trim()) results.append(element('li', 'vq-picker-none', '没有找到这个地方'))
      results.hidden = !search.value.trim()
    }
    const choose = (a: RegionAddress) => {
      moveTo(a.region.latitude, a.region.longitude)
      named = a.region.name
      show()
      map.setView([a.region.latitude, a.region.longitude], a.district ? 12 : 9)
      search.value = ''
      results.hidden = true
    }
    search.addEventListener('input', () => list(table.search(search.value)))

    const close = () => {
      window.removeEventListener('popstate', dismiss)
      document.removeEventListener('keydown', escape)
      map.remove()
      root.remove()
    }
    // The browser's back button or Escape cancel it too, so the picker never outlives its page.
    const dismiss = () => {
      close()
      reject({ errMsg: 'chooseLocation:fail cancel' } satisfies Failure)
    }
    const escape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss()
    }
    window.addEventListener('popstate', dismiss)
    document.addEventListener('keydown', escape)
    cancel.addEventListener('click', dismiss)
    ok.addEventListener('click', () => {
      const { lat, lng } = pin.getLatLng()
      const place: ChosenPlace = {
        name: infoName.textContent ?? '',
        address: region ? table.addressText(region) : '',
        longitude: lng,
        latitude: lat,
      }
      close()
      resolve(place)
    })
    // The map measures its box once it is on the screen.
    requestAnimationFrame(() => map.invalidateSize())
  })
}
