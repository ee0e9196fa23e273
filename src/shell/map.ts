// Map display: a map in an element of the page, with markers, move and tap events. On a
// phone the map is drawn natively; in a browser it is a web map (the Leaflet adapter,
// loaded on first use with the pages that show a map). Coordinates are given and read
// as the tiles are drawn (GCJ-02 for the tile service the app is set up with).
export interface MapPoint {
  longitude: number
  latitude: number
}

// A marker as the services give it: `id`, the position, the picture and its size; other
// fields (`callout`, `label`, `alpha`, `joinCluster`) pass through to the map.
export interface MapMarker extends MapPoint {
  id: number | string
  iconPath?: string
  width?: number
  height?: number
  alpha?: number | string
  [field: string]: unknown
}

export interface MapOptions extends MapPoint {
  scale: number
  // Tile address with {z}, {x} and {y}.
  tiles: string
}

export interface MapEvents {
  // "begin" when a move or zoom starts, "end" when it stops.
  regionchange(e: { type: 'begin' | 'end' }): void
  markertap(id: number | string): void
  labeltap(id: number | string): void
}

export interface ClusterOptions {
  enableDefaultStyle: boolean
  zoomOnClick: boolean
  gridSize: number
}

export interface MapView {
  getCenter(): Promise<MapPoint>
  getScale(): Promise<number>
  setCenter(p: MapPoint): void
  // Adds markers; a marker whose id is on the map already takes the new one's place.
  addMarkers(markers: MapMarker[], clear?: boolean): void
  initMarkerCluster(options: ClusterOptions): void
  destroy(): void
}

export interface Maps {
  create(el: HTMLElement, options: MapOptions, events: MapEvents): Promise<MapView>
}

export function browserMaps(): Maps {
  return {
    async create(el, options, events) {
      const { leafletMap } = await import('./leaflet-map')
      return leafletMap(el, options, events)
    },
  }
}

// The test double: one map at a time, its markers and centres recorded; tests move it
// (`moveTo`, which ends with a "end" region change) and tap its markers.
export function mapsDouble(): Maps & {
  view:
    (MapView & { markers: MapMarker[]; centers: MapPoint[]; cluster: ClusterOptions | null; destroyed: boolean }) | null
  options: MapOptions | null
  moveTo(p: MapPoint, scale?: number): void
  tap(id: number | string, label?: boolean): void
} {
  let events: MapEvents | null = null
  const double = {
    view: null as ReturnType<typeof mapsDouble>['view'],
    options: null as MapOptions | null,
    async create(_el: HTMLElement, options: MapOptions, ev: MapEvents) {
      events = ev
      double.options = options
      let center: MapPoint = { longitude: options.longitude, latitude: options.latitude }
      let scale = options.scale
      const view = {
        markers: [] as MapMarker[],
        centers: [] as MapPoint[],
        cluster: null as ClusterOptions | null,
        destroyed: false,
        getCenter: async () => ({ ...center }),
        getScale: async () => scale,
        setCenter(p: MapPoint) {
          center = { ...p }
          view.centers.push({ ...p })
        },
        addMarkers(markers: MapMarker[], clear = false) {
          if (clear) view.markers = []
          for (const m of markers) {
            const i = view.markers.findIndex((x) => String(x.id) === String(m.id))
            if (i >= 0) view.markers.splice(i, 1, m)
            else view.markers.push(m)
          }
        },
        initMarkerCluster(o: ClusterOptions) {
          view.cluster = o
        },
        destroy() {
          view.destroyed = true
        },
        move(p: MapPoint, s?: number) {
          center = { ...p }
          if (s !== undefined) scale = s
        },
      }
      double.view = view
      return view
    },
    moveTo(p: MapPoint, scale?: number) {
      ;(double.view as unknown as { move(p: MapPoint, s?: number): void }).move(p, scale)
      events?.regionchange({ type: 'begin' })
      events?.regionchange({ type: 'end' })
    },
    tap(id: number | string, label = false) {
      if (label) events?.labeltap(id)
      else events?.markertap(id)
    },
  }
  return double
}
