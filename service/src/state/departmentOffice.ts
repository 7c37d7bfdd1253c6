import { departmentProfiles, type DepartmentProfile } from '../fixtures/departmentOffice.ts'

/** The departments' own records: their picture, description and seal. */
export class DepartmentOffice {
  private readonly profiles = new Map<number, DepartmentProfile>()

  constructor(seeds: DepartmentProfile[] = departmentProfiles) {
    for (const seed of seeds) this.profiles.set(seed.department_id, { ...seed })
  }

  /** The department's record; one that was never seeded starts blank. */
  profile(departmentId: number): DepartmentProfile {
    let found = this.profiles.get(departmentId)
    if (!found) {
      found = { department_id: departmentId, avatar: '', synopsis: '', seal: '' }
      this.profiles.set(departmentId, found)
    }
    return found
  }

  setSeal(departmentId: number, seal: string) {
    this.profile(departmentId).seal = seal
  }
}
