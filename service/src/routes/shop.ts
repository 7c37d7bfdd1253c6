import { seedBanners } from '../fixtures/shop.ts'
import { absolute } from '../records.ts'
import type { RouteApi } from '../routing.ts'

export function register(api: RouteApi) {
  api.open('/api/shop.banner/getBannerList', ({ service }) =>
    seedBanners.map((b) => ({ id: b.id, img_url_attachment: absolute(service.baseUrl, b.picture) })),
  )
}
