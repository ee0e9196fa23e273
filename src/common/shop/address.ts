// Delivery addresses: the form of a new one, its checks, and the region choices (province,
// city, district) from the location layer's region table.
import { mainCall } from '../core/service'
import type { Id } from '../core/values'
import { regionTable, type Regions } from '@/shell/regions'

export interface AddressForm {
  ShipTo: string
  CellPhone: string
  // The chosen region, province to district (the district empty for a city without any).
  region: { province: string; city: string; district: string; cityCode: number } | null
  Address: string
  IsDefault: boolean
}

export const emptyAddressForm = (): AddressForm => ({
  ShipTo: '',
  CellPhone: '',
  region: null,
  Address: '',
  IsDefault: false,
})

export const PHONE = /^1[3-9]\d{9}$/

// The first thing missing or wrong, as the member is told it; null when the form is sound.
export function addressProblem(f: AddressForm): string | null {
  if (!f.ShipTo.trim()) return '请填写收货人'
  if (!f.CellPhone.trim()) return '请填写手机号码'
  if (!PHONE.test(f.CellPhone.trim())) return '请填写正确的11位手机号码'
  if (!f.region) return '请选择所在地区'
  if (!f.Address.trim()) return '请填写详细地址'
  return null
}

// "广东省 深圳市 南山区", a municipality once ("北京市 朝阳区").
export function regionText(r: AddressForm['region']): string {
  if (!r) return ''
  return [r.province, r.city === r.province ? '' : r.city, r.district].filter(Boolean).join(' ')
}

export type NewAddress = {
  MId: Id
  ShipTo: string
  CellPhone: string
  Province: string
  City: string
  Area: string
  Address: string
  // Region and street in one text, as the checkout shows it.
  RegionFullName: string
  Cityid: number
  IsDefault: number
}

export function newAddress(memberId: Id, f: AddressForm): NewAddress {
  const r = f.region!
  return {
    MId: memberId,
    ShipTo: f.ShipTo.trim(),
    CellPhone: f.CellPhone.trim(),
    Province: r.province,
    City: r.city,
    Area: r.district,
    Address: f.Address.trim(),
    RegionFullName: `${regionText(r)} ${f.Address.trim()}`,
    Cityid: r.cityCode,
    IsDefault: f.IsDefault ? 1 : 0,
  }
}

// "成功,<address id>"; any other text is the service's refusal.
export function addedAddress(answer: unknown): number | null {
  if (typeof answer !== 'string' || !answer.startsWith('成功')) return null
  const id = Number(answer.split(',')[1])
  return Number.isFinite(id) && id > 0 ? id : null
}

export const insertAddress = mainCall<NewAddress, string>('WebAPI/IAddress/Add', {
  done: (answer) => addedAddress(answer) !== null,
})

// The region choices of the cascading picker: provinces, their cities, their districts.
export interface RegionOption {
  text: string
  value: number
  children?: RegionOption[]
}

export function regionOptions(t: Regions, parent = 0): RegionOption[] {
  return t.children(parent).map((r) => {
    const kids = regionOptions(t, r.code)
    return kids.length ? { text: r.name, value: r.code, children: kids } : { text: r.name, value: r.code }
  })
}

export const loadRegionOptions = (): Promise<RegionOption[]> => regionTable().then((t) => regionOptions(t))

// The region of the picker's last choice: a municipality's district has its province for
// a city; the city's code is that of the city, or of the district's city for a municipality.
export async function chosenRegion(code: number): Promise<AddressForm['region']> {
  const t = await regionTable()
  const r = t.get(code)
  if (!r) return null
  const a = t.addressOf(r)
  const city = t.get(r.parent)?.parent
    ? t.get(r.parent)!
    : t.children(r.code).length === 0 && a.district === ''
      ? r
      : null
  return {
    province: a.province,
    city: a.city,
    district: a.district,
    cityCode: city ? city.code : Math.floor(code / 100) * 100,
  }
}
