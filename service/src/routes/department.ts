/*
 * Answers three lookups that narrow the catalogue. Departments come from the fixture by exact
 * province, while matters are read from the service state by department id, so they follow that
 * state rather than the fixture.
 */
import { departments, type Matter } from '../fixtures/departments.ts'
import type { RouteApi } from '../routing.ts'

/**
 * Leaves out department_id, which the caller has just supplied.
 */
const matterRecord = ({ id, title, address }: Matter) => ({ id, title, address })

export function register(api: RouteApi) {
  // An empty list tells the form to ask for another province or department.
  api.post('/api/department.index/getDepartmentsByProvince', ({ body }) =>
    departments.filter((d) => d.province === body.text('province')).map(({ id, title }) => ({ id, title })),
  )

  api.post('/api/department.index/getPromiseMatters', ({ body, state }) =>
    state.departmentOffers.matters.promise
      .filter((m) => m.department_id === body.int('department_id'))
      .map(matterRecord),
  )

  api.post('/api/department.index/getReservationMatters', ({ body, state }) =>
    state.departmentOffers.matters.reservation
      .filter((m) => m.department_id === body.int('department_id'))
      .map(matterRecord),
  )
}
