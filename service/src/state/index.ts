/*
 * Builds the whole in-memory state of the service from the seed fixtures. `createState` passes the
 * people, friendships, promises and reservations to `ServiceState`, which takes its other seeds
 * straight from the imports. Slices that need no constructor argument are made in field
 * initializers, which run in the order written and before the constructor body. The body then
 * builds the slices that depend on users or on the shared counters, and ends by replaying seeded
 * groups, cards and messages through `Chat`. Reordering fields or constructor steps can therefore
 * hand a slice an undefined dependency.
 */
import { chatUsers, seedChat, seedGroups } from '../fixtures/chat.ts'
import { seedContracts } from '../fixtures/contracts.ts'
import {
  promiseMatters,
  promiseOffers,
  reservationMatters,
  reservationOffers,
} from '../fixtures/departments.ts'
import { seedPromises, type SeedPromise } from '../fixtures/promises.ts'
import { seedReservations, type SeedReservation } from '../fixtures/reservations.ts'
import { seedSeals } from '../fixtures/seals.ts'
import { seedAddresses, seedProducts } from '../fixtures/shop.ts'
import {
  seedApplications,
  seedGrants,
  seedInvitations,
  seedLogs,
  seedMessages,
  seedPeople,
  seedVerifications,
} from '../fixtures/trust.ts'
import { seedFriendships, seedUsers, type SeedUser } from '../fixtures/users.ts'
import { CATEGORY_LABELS } from '../passport.ts'
import type { VersionReply } from '../fixtures/version.ts'
import { AddressBook } from './addressBook.ts'
import { Appeals } from './appeal.ts'
import { Chat } from './chat.ts'
import { Contracts } from './contract.ts'
import { DepartmentOffers } from './departmentOffers.ts'
import {
  DepartmentContracts,
  DepartmentSeals,
  seedDepartmentContracts,
  seedDepartmentSeals,
} from './departmentContracts.ts'
import { DepartmentOffice } from './departmentOffice.ts'
import { Drafts } from './draft.ts'
import { Faults } from './faults.ts'
import { Promises } from './promise.ts'
import { RequestLog } from './requestLog.ts'
import { Reservations } from './reservation.ts'
import { Seals } from './seal.ts'
import { Session } from './session.ts'
import { Shop } from './shop.ts'
import { UnreadCounts } from './subscript.ts'
import { Feedback } from './sundry.ts'
import { SystemMessages } from './systemMessages.ts'
import { Trust } from './trust.ts'
import { Uploads } from './uploads.ts'
import { Users } from './users.ts'
import { Verifications } from './verifications.ts'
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
  /**
   * One instance is shared by the address book, the system messages and the chat, so they must all
   * receive this object; a second one would split a person's counters.
   */
  readonly counts = new UnreadCounts()
  readonly addressBook: AddressBook
  readonly promises: Promises
  readonly reservations: Reservations
  readonly viewApplications = new ViewApplications()
  readonly appeals = new Appeals()
  /**
   * Party names are looked up in the `seedUsers` fixture, not in `seed.users`, because the
   * constructor's argument is not used by field initializers. A party missing there gets an empty
   * name.
   */
  readonly contracts = new Contracts(seedContracts, seedUsers)
  readonly seals = new Seals(seedSeals, seedUsers)
  /** Each department's signing seal; the department's own record reads its `seal` from here. */
  readonly departmentSeals = new DepartmentSeals(seedDepartmentSeals)
  /**
   * Must come after `contracts` and `departmentSeals`, which it receives by reference: signatures
   * are read from `contracts.acceptances`. The name lookup is a closure because `users` is still
   * undefined here and is only assigned in the constructor body.
   */
  readonly departmentContracts = new DepartmentContracts(
    this.contracts,
    (uid) => this.users.get(uid)?.name ?? '',
    this.departmentSeals,
    seedDepartmentContracts,
  )
  readonly drafts = new Drafts()
  readonly feedback = new Feedback()
  readonly uploads = new Uploads()
  readonly version: VersionReply = createVersion()
  readonly requests = new RequestLog()
  readonly faults = new Faults()
  readonly trust: Trust
  readonly systemMessages: SystemMessages
  readonly verifications: Verifications
  readonly chat: Chat
  /**
   * The seed arrays are cloned inside, so matters and offers added later do not leak into the
   * fixtures or into the next state.
   */
  readonly departmentOffers = new DepartmentOffers({
    promiseMatters,
    reservationMatters,
    promiseOffers,
    reservationOffers,
  })
  readonly departmentOffice = new DepartmentOffice()
  readonly shop = new Shop(seedProducts, seedAddresses)

  constructor(seed: Seed) {
    this.users = new Users(seed.users)
    this.session = new Session(this.users)
    this.addressBook = new AddressBook(this.users, this.counts, seed.friendships)
    this.promises = new Promises(seed.promises)
    this.reservations = new Reservations(seed.reservations)
    this.trust = new Trust(this.users, {
      people: seedPeople,
      grants: seedGrants,
      applications: seedApplications,
      logs: seedLogs,
      // 张三's first code works for a day, his second has run out.
      codes: [{ owner: 1 }, { owner: 1, expired: true }],
    })
    this.systemMessages = new SystemMessages(this.counts, seedMessages)
    this.verifications = new Verifications(
      { verifications: seedVerifications, invitations: seedInvitations },
      (owner, type) => `${this.users.get(owner)?.name ?? ''}邀请您验证${CATEGORY_LABELS[type]}`,
    )
    // Groups are added before any message because `store` finds a group message's receivers
    // through its members; for an unknown group it would touch no session.
    this.chat = new Chat(this.counts)
    for (const group of seedGroups) this.chat.addGroup(group)
    // Seeded cards wait in the chat like any other; they count as read so that counters start at 0.
    for (const card of this.verifications.cards) this.chat.store(Object.assign(card, { is_read: 1 as const }))
    // `store` fills in the id and defaults on the object it is given, so a copy keeps the fixture
    // unchanged for the next state. The cards above are passed uncopied, so `verifications` and
    // `chat` share the same objects.
    for (const message of seedChat) this.chat.store({ ...message })
  }
}

export function createState(): ServiceState {
  return new ServiceState({
    users: [...seedUsers, ...chatUsers],
    friendships: seedFriendships,
    promises: seedPromises,
    reservations: seedReservations,
  })
}
