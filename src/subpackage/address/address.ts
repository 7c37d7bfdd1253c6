import type { AddressData, AddressForm, DeliveryAddress } from '@/api/shop'
import type { RegionNode } from '@/components/address'
import type { PageQuery } from '@/platform/shell'
import { toText } from '@/utils/query'
import { isObject, textOf } from '@/utils/reply'

export const ADDRESS_KEYS = ['name', 'phone', 'province', 'city', 'area', 'address_detail'] as const

/** The six address fields of outside data, each a text ("" when missing); null when it is no object. */
export function readAddressData(value: unknown): AddressData | null {
  if (!isObject(value)) return null
  return {
    name: textOf(value.name),
    phone: textOf(value.phone),
    province: textOf(value.province),
    city: textOf(value.city),
    area: textOf(value.area),
    address_detail: textOf(value.address_detail),
  }
}

/** A list entry; one without a usable id is left out. */
export function readAddress(value: unknown): DeliveryAddress | null {
  const data = readAddressData(value)
  if (!data || !isObject(value)) return null
  const id = Number(value.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  return {
    ...data,
    id,
    is_default: Number(value.is_default) === 1 ? 1 : 0,
    is_delete: Number(value.is_delete) || 0,
  }
}

/** Every address field is filled (a region of two levels has no area): an order may go out with it. */
export function isComplete(address: AddressData | null | undefined): address is AddressData {
  return !!address && ADDRESS_KEYS.every((key) => key === 'area' || address[key] !== '')
}

/** "province-city-area-detail", leaving out the parts that are missing. */
export function addressText(address: AddressData | null | undefined) {
  if (!address) return ''
  return [address.province, address.city, address.area, address.address_detail].filter(Boolean).join('-')
}

/** The address handed back by the address list in the query; null when none came. */
export function pickedAddress(query: PageQuery): AddressData | null {
  const address = readAddressData(Object.fromEntries(ADDRESS_KEYS.map((key) => [key, toText(query[key])])))
  return address && ADDRESS_KEYS.some((key) => address[key] !== '') ? address : null
}

/** The region's text from the picker's chosen entries: the names of the levels chosen, joined by "-". */
export function regionText(value: readonly RegionNode[]) {
  return value
    .map((node) => node?.name ?? '')
    .filter(Boolean)
    .join('-')
}

export const EMPTY_FORM: AddressForm = { name: '', phone: '', address: '', address_detail: '', is_default: 0 }

/** What keeps the form from being sent, checked in the order the person meets the fields; "" when nothing. */
export function addressProblem(form: AddressForm): string {
  if (!form.name) return '请输入姓名'
  if (!form.phone) return '请输入手机号'
  if (!form.address) return '请选择区域'
  if (!form.address_detail) return '请输入详细地址'
  return ''
}

/** The form filled from a stored address. */
export function readForm(value: unknown, id: number): AddressForm {
  const data = isObject(value) ? value : {}
  return {
    id,
    name: textOf(data.name),
    phone: textOf(data.phone),
    address: textOf(data.address),
    address_detail: textOf(data.address_detail),
    is_default: Number(data.is_default) === 1 ? 1 : 0,
  }
}
