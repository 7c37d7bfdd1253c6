import type { RegisterRoutes } from '../routing.ts'
import { register as addressBook } from './addressBook.ts'
import { register as appeal } from './appeal.ts'
import { register as contract } from './contract.ts'
import { register as demoList } from './demoList.ts'
import { register as department } from './department.ts'
import { register as draft } from './draft.ts'
import { register as governmentPromise } from './governmentPromise.ts'
import { register as login } from './login.ts'
import { register as promise } from './promise.ts'
import { register as resources } from './resources.ts'
import { register as shop } from './shop.ts'
import { register as sms } from './sms.ts'
import { register as subscript } from './subscript.ts'
import { register as sundry } from './sundry.ts'
import { register as supervise } from './supervise.ts'
import { register as user } from './user.ts'
import { register as version } from './version.ts'

/** Every API area; a new area is one file and one line here. */
export const areas: RegisterRoutes[] = [
  sms,
  login,
  user,
  subscript,
  sundry,
  version,
  shop,
  addressBook,
  contract,
  resources,
  demoList,
  promise,
  governmentPromise,
  appeal,
  supervise,
  draft,
  department,
]
