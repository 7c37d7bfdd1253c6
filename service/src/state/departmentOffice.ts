import { departmentProfiles, type DepartmentProfile } from '../fixtures/departmentOffice.ts'

/** The departments' own records: their picture and description (the seal is kept with the contracts). */
export class DepartmentOffice {
  private readonly profiles = new Map<number, DepartmentProfile>()

  constructor(seeds: DepartmentProfile[] = departmentProfiles) {
    for (const seed of seeds) this.profiles.set(seed.department_id, { ...seed })
  }

  /** The department's record; one that was never seeded starts blank. */
  profile(departmentId: number): DepartmentProfile {
    let found = this.profiles.get(departmentId)
    if (!found) {
      found = { department_id: departmentId, avatar: '', synopsis: '' }
      this.profiles.set(departmentId, found)
    }
    return found
  }
}
