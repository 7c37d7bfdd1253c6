import type { FastifyInstance } from 'fastify'
import { absolute } from '../records.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'

/** The completed contract between 张三 (1) and 李四 (2) that the PDF viewer opens. */
export const VIEWER_CONTRACT_ID = 7
const DOCUMENT = `contract-${VIEWER_CONTRACT_ID}.pdf`
const PARTIES = [1, 2]

const escapeText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`)

/** A valid one-page A4 PDF showing `lines` in Helvetica, with its cross-reference offsets counted in bytes. */
export function onePagePdf(lines: string[]): Buffer {
  const text = lines.map((line, i) => `BT /F1 16 Tf 72 ${760 - i * 28} Td (${escapeText(line)}) Tj ET`)
  // A grey band, so that the drawn page shows something even where no font could be had.
  const content = ['0.85 g 60 680 475 110 re f 0 g', ...text].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

const documentBytes = onePagePdf([
  'Quorvane contract HT2024000007',
  'Lease of the flat at 8 Shifan Road',
  'Signed by both parties: completed',
])

function viewerContract(baseUrl: string, isParty: boolean) {
  const document = isParty ? absolute(baseUrl, `files/contract/${DOCUMENT}`) : ''
  return {
    id: VIEWER_CONTRACT_ID,
    number: 'HT2024000007',
    title: '房屋租赁合同',
    type: 1,
    type_name: '租赁合同',
    status: 3,
    status_name: '已完成',
    source_id: PARTIES[0],
    target_id: PARTIES[1],
    fq_name: '张三',
    qs_name: '李四',
    contract_tmp: isParty ? '<p>甲方：张三</p><p>乙方：李四</p><p>租赁示范路8号住房一套。</p>' : '',
    contract_res: '',
    contract_data: [],
    files: document,
    pdf: document,
    is_open: 1,
    is_show: isParty ? 1 : 0,
    is_apply: 0,
    signStatus: 3,
    isEdit: 0,
    edit_operate: 0,
    create_time: '2024-05-06 10:20:30',
    update_time: '2024-05-08 16:00:00',
  }
}

export function register(api: RouteApi) {
  api.post('/api/contract.index/detail', ({ body, user, service }) => {
    if (body.int('id') !== VIEWER_CONTRACT_ID) refuse('合同不存在')
    // Only the parties of this private contract get its text and document.
    return viewerContract(service.baseUrl, PARTIES.includes(user.id))
  })
}

/** The contract documents, fetched by the viewer and the download without a token. */
export function registerContractDocuments(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/files/contract/:name', async (request, reply) => {
    if (request.params.name !== DOCUMENT) return reply.callNotFound()
    return reply
      .type('application/pdf')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(documentBytes)
  })
}
