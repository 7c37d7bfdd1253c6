// Shared steps of the shop's browser roads.
import type { Page } from '@playwright/test'
import type { Service } from './fixtures.ts'

export const CATALOGUE = 'subpackage/shop/index'
export const PRODUCT = 'subpackage/shop/details'
export const ORDERS = 'subpackage/order/index'
export const ADDRESSES = 'subpackage/address/index'
export const ADDRESS_FORM = 'subpackage/address/addAddress'

export interface StoredOrder {
  id: number
  uid: number
  status: number
  is_refund: number
  is_reject: number
  instructions: string
  return_tracking_num: string
  return_tracking_company: string
  address_data: Record<string, string> | null
  snapshot: { title: string }
}

export interface StoredAddress {
  id: number
  uid: number
  name: string
  province: string
  city: string
  area: string
  address_detail: string
  is_default: number
}

export async function shopRecords(service: Service) {
  const res = await fetch(`${service.url}/__test/shop/records`)
  return (await res.json()) as { orders: StoredOrder[]; addresses: StoredAddress[] }
}

/** Moves an order along as the shop would (see the stand-in's order hook). */
export function orderHook(service: Service, body: Record<string, unknown>) {
  return service.post<StoredOrder>('/__test/order', body)
}

/** The order card that shows the product's title. */
export const orderCard = (page: Page, title: string) =>
  page.locator('.orders__card').filter({ hasText: title })
