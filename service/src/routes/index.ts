import type { RegisterRoutes } from '../routing.ts'
import { register as addressBook } from './addressBook.ts'
import { register as appeal } from './appeal.ts'
import { register as apply } from './apply.ts'
import { register as chat } from './chat.ts'
import { register as contract } from './contract.ts'
import { register as demo } from './demo.ts'
import { register as department } from './department.ts'
import { register as departmentOffers } from './departmentOffers.ts'
import { register as departmentContracts } from './departmentContracts.ts'
import { register as departmentOffice } from './departmentOffice.ts'
import { register as dictionary } from './dictionary.ts'
import { register as draft } from './draft.ts'
import { register as governmentPromise } from './governmentPromise.ts'
import { register as promise } from './promise.ts'
import { register as reservation } from './reservation.ts'
import { register as resources } from './resources.ts'
import { register as seal } from './seal.ts'
import { register as shop } from './shop.ts'
import { register as subscript } from './subscript.ts'
import { register as sundry } from './sundry.ts'
import { register as systemMessage } from './systemMessage.ts'
import { register as trust } from './trust.ts'
import { register as user } from './user.ts'
import { register as userscore } from './userscore.ts'
import { register as version } from './version.ts'

/** One file per service module of the app, named alike; a new area is one file and one line here. */
export const areas: RegisterRoutes[] = [
  addressBook,
  appeal,
  apply,
  chat,
  contract,
  demo,
  department,
  departmentOffers,
  departmentContracts,
  departmentOffice,
  dictionary,
  draft,
  governmentPromise,
  promise,
  reservation,
  resources,
  seal,
  shop,
  subscript,
  sundry,
  systemMessage,
  trust,
  user,
  userscore,
  version,
]
