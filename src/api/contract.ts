import { http } from '@/utils/http'

const PATH = { getGovernmentContractDetail: '/api/contract.government/detail' }

/** A department's contract offer. */
export function getGovernmentContractDetail(body: { id: number }) {
  return http<Record<string, unknown>>({ url: PATH.getGovernmentContractDetail, data: body })
}
