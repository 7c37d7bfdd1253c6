/*
 * Adds a test endpoint that signs a department contract on a person's behalf. It checks the person
 * and the offer, writes a one-page PDF into the upload directory, then registers it as that
 * person's upload and records an accepted contract pointing to it.
 */
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Fields } from './fields.ts'
import { onePagePdf } from './files.ts'
import type { ServiceContext } from './routing.ts'

/** Test moves around department contracts: a citizen's signature, and a person's role. */
export function registerDepartmentContractHooks(app: FastifyInstance, service: ServiceContext) {
  // As if the person had signed the department contract in the app: their signed PDF is their upload.
  app.post('/__test/signing', async (request, reply) => {
    const body = new Fields(request.body)
    const { state } = service
    const user = state.users.get(body.int('uid') ?? 0)
    const offer = state.departmentContracts.offer(body.int('id'))
    if (!user || !offer)
      return reply.code(400).send({ error: 'uid and id must name a person and a department contract' })
    // A repeat is refused before the write, so it leaves no extra file.
    if (state.contracts.hasAccepted(offer.id, user.id))
      return reply.code(409).send({ error: 'already signed' })
    const name = `${randomBytes(12).toString('hex')}.pdf`
    const file = path.join(service.uploadDir, name)
    const bytes = onePagePdf([`Contract ${offer.id}`, `Signed by user ${user.id}`])
    // The file comes before its records: if the write fails, neither the upload nor the acceptance
    // is stored.
    await writeFile(file, bytes)
    state.uploads.add({ name, file, type: 'application/pdf', size: bytes.length, owner: user.id })
    // `pdf` ends in the name the upload was registered under, which is what `/uploads/:name` looks
    // up.
    state.contracts.accept({
      offer_id: offer.id,
      department_id: offer.department_id,
      uid: user.id,
      name: offer.title,
      content: offer.content,
      pdf: `uploads/${name}`,
    })
    return { id: state.departmentContracts.signings().length }
  })
}
