import { governmentContracts } from '../fixtures/contracts.ts'
import { absolute } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'

export function register(api: RouteApi) {
  api.post('/api/contract.government/detail', ({ body, service }) => {
    const offer = governmentContracts.find((c) => c.id === body.int('id'))
    if (!offer) refuse('合同不存在')
    return {
      id: offer.id,
      contract_id: offer.id,
      department_id: offer.department_id,
      department: offer.department,
      title: offer.title,
      name: offer.title,
      content: offer.content,
      seal: absolute(service.baseUrl, offer.seal),
      object_name: '',
    }
  })
}
