import { http } from '@/utils/http'

export interface Banner {
  id?: number
  img_url_attachment: string
}

const PATH = { getBannerList: '/api/shop.banner/getBannerList' }

export function getBannerList() {
  return http<Banner[]>({ url: PATH.getBannerList, data: {} })
}
