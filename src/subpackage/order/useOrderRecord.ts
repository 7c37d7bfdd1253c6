import { orderDetail, type ShopOrder } from '@/api/shop'
import { useRecord } from '@/hooks/useRecord'
import type { PageQuery } from '@/platform/shell'
import { toId } from '@/utils/query'
import { readOrder } from './order'

/** The order named by the page's `id`; `onLoad` sees each order as it arrives. */
export function useOrderRecord(onLoad?: (order: ShopOrder) => void) {
  return useRecord({
    read: (q: PageQuery) => toId(q.id) || null,
    fetch: async (id: number) => {
      const reply = await orderDetail(id)
      const read = reply.code === 200 ? readOrder(reply.data) : null
      if (!read) throw new Error('the order reply holds no order')
      onLoad?.(read)
      return read
    },
  })
}
