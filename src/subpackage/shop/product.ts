import type { ProductRecord } from '@/api/shop'
import { isObject, textOf } from '@/utils/reply'

/** A product of outside data with every field of its type; null without a usable id. */
export function readProduct(value: unknown): ProductRecord | null {
  if (!isObject(value)) return null
  const id = Number(value.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  return {
    id,
    title: textOf(value.title),
    images: textOf(value.images),
    images_index: Array.isArray(value.images_index) ? value.images_index.map(textOf).filter(Boolean) : [],
    price: textOf(value.price),
    payment_amt: textOf(value.payment_amt),
    discount_money: textOf(value.discount_money),
    sold: Number(value.sold) || 0,
    stock: Number(value.stock) || 0,
    content: textOf(value.content),
  }
}

/** A price as a number, from a number or numeric text; NaN for anything else. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The price to pay is below the list price. */
export function isDiscounted(price: unknown, payment: unknown) {
  return toAmount(payment) < toAmount(price)
}

/** The price shown: the price to pay when it is lower, else the list price, as it came. */
export function shownPrice<T>(price: T, payment: T): T {
  return isDiscounted(price, payment) ? payment : price
}

/** An amount with two decimals; "" when it is no number. */
export function money(value: unknown) {
  const n = toAmount(value)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}
