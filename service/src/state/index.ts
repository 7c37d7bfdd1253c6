import { seedContracts } from '../fixtures/contracts.ts'
import { seedPromises, type SeedPromise } from '../fixtures/promises.ts'
import { seedReservations, type SeedReservation } from '../fixtures/reservations.ts'
import { seedSeals } from '../fixtures/seals.ts'
import { seedFriendships, seedUsers, type SeedUser } from '../fixtures/users.ts'
import type { VersionReply } from '../fixtures/version.ts'
import { AddressBook } from './addressBook.ts'
import { Appeals } from './appeal.ts'
import { Contracts } from './contract.ts'
import { Drafts } from './draft.ts'
import { Faults } from './faults.ts'
import { Promises } from './promise.ts'
import { RequestLog } from './requestLog.ts'
import { Reservations } from './reservation.ts'
import { Seals } from './seal.ts'
import { Session } from './session.ts'
import { UnreadCounts } from './subscript.ts'
import { Feedback } from './sundry.ts'
import { Uploads } from './uploads.ts'
import { Users } from './users.ts'
import { createVersion } from './version.ts'
import { ViewApplications } from './viewApplications.ts'

export interface Seed {
  users: SeedUser[]
  friendships: [number, number][]
  promises: SeedPromise[]
  reservations: SeedReservation[]
}

/** Everything the service remembers, one slice per area; a reset replaces it with a fresh one. */
export class ServiceState {
  readonly users: Users
  readonly session: Session
  readonly counts = new UnreadCounts()
  readonly addressBook: AddressBook
  readonly promises: Promises
  readonly reservations: Reservations
  readonly viewApplications = new ViewApplications()
  readonly appeals = new Appeals()
  readonly contracts = new Contracts(seedContracts, seedUsers)
  readonly seals = new Seals(seedSeals, seedUsers)
  readonly drafts = new Drafts()
  readonly feedback = new Feedback()
  readonly uploads = new Uploads()
  readonly version: VersionReply = createVersion()
  readonly requests = new RequestLog()
  readonly faults = new Faults()

  constructor(seed: Seed) {
    this.users = new Users(seed.users)
    this.session = new Session(this.users)
    this.addressBook = new AddressBook(this.users, this.counts, seed.friendships)
    this.promises = new Promises(seed.promises)
    this.reservations = new Reservations(seed.reservations)
  }
}

export function createState(): ServiceState {
  return new ServiceState({
    users: seedUsers,
    friendships: seedFriendships,
    promises: seedPromises,
    reservations: seedReservations,
  })
}
