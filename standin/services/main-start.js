// Start-up: the service key and the current city (with the list of cities).
import { randomBytes } from 'node:crypto'
import { cities, defaultCity } from '../fixtures/cities.js'

export function seed(state) {
  state.keys = [] // service keys handed out in this session, newest last
}

function first(v) {
  return Array.isArray(v) ? v[0] : v
}

export default {
  // Every key handed out stays valid while the stand-in runs, in any session.
  'Home/GetKey': (fields, { state, issuedKeys }) => {
    const key = 'sk-' + randomBytes(12).toString('hex')
    state.keys.push(key)
    issuedKeys.add(key)
    return key
  },

  'WebAPI/GovernmentArea/GetCities': (fields) => {
    const name = String(first(fields.City) ?? '').trim()
    const city = cities.find((c) => c.Name === name || c.ShortName === name) ?? defaultCity
    return { ...structuredClone(city), AllList: structuredClone(cities) }
  },
}
