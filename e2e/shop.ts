// Shared steps of the shop's browser roads.
import type { Page } from '@playwright/test'
import { openApp } from './fixtures.ts'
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

/** Calls the stand-in as the person with `token` would, for orders and addresses a road starts from. */
export async function callAs(service: Service, token: string, path: string, body: unknown) {
  const res = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; msg: string; data: unknown }
  if (reply.code !== 200) throw new Error(`${path} refused: ${JSON.stringify(reply)}`)
  return reply.data
}

export const HOME_ADDRESS = {
  name: '赵六',
  phone: '13800000004',
  province: '天津市',
  city: '天津市',
  area: '和平区',
  address_detail: '南京路 66 号',
}

/** Opens the app afresh at `route`, also when it already shows that route (a hash change alone would not reload it). */
export async function reopenApp(page: Page, route: string) {
  await page.goto('about:blank')
  await openApp(page, route)
}
