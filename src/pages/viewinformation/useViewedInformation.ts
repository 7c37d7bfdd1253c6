import { computed, watch } from 'vue'
import { lookInfo } from '@/api/passport'
import { getLookUser, listLookUser, type TrustStructure, type ViewedInformation } from '@/api/trust'
import { emptyUser, getUserInfo, type UserRecord } from '@/api/user'
import { useRecord } from '@/hooks/useRecord'
import { goBack, type PageQuery } from '@/platform/shell'
import {
  isInfoCategory,
  templateStructureOf,
  viewerTabs,
  type InfoCategory,
  type TrustTab,
} from '@/utils/trust'
import { readViewQuery, type ViewMode } from './viewQuery'

/** What the viewing page shows once its call has answered. */
export interface ViewedPage {
  person: UserRecord
  structure: TrustStructure
  tabs: TrustTab[]
  /** The category shown first. */
  firstKey: InfoCategory
  /** The person whose verifications show under the category. */
  viewedId: number | string
  /** "+ 加好友" is offered: a scanned code of someone who is not yet a friend. */
  offersFriend: boolean
}

type ShownMode = Exclude<ViewMode, { kind: 'none' }>

const OK = 200
// Not a reply of the service: there is nothing this viewer may see, so the page leaves without a word.
const NOTHING_TO_SHOW = { message: 'nothing to show' }

function fromViewed(viewed: ViewedInformation, tabs: TrustTab[], viewedId: number): ViewedPage {
  const first = tabs[0]
  if (!first) throw NOTHING_TO_SHOW
  return {
    person: viewed.userinfo,
    structure: viewed.usertrust,
    tabs,
    firstKey: first.key,
    // Without the person in the query, their own id stands in: 0 would count the viewer's verifications.
    viewedId: viewedId || viewed.userinfo.id,
    offersFriend: false,
  }
}

async function viewedOf(reply: Promise<{ code: number; data: ViewedInformation }>) {
  const { code, data } = await reply
  if (code !== OK) throw NOTHING_TO_SHOW
  return data
}

/** Makes the mode's one call and reads what the viewer may see. */
export async function fetchViewedPage(mode: ShownMode): Promise<ViewedPage> {
  switch (mode.kind) {
    case 'grant': {
      const viewed = await viewedOf(listLookUser({ id: mode.logId }))
      // A live grant lists every category it holds, also those switched off.
      return fromViewed(viewed, viewerTabs(viewed.usertrust, { all: true }), mode.uid)
    }
    case 'approved': {
      const viewed = await viewedOf(lookInfo({ id: mode.applyId }))
      return fromViewed(viewed, viewerTabs(viewed.usertrust), mode.uid)
    }
    case 'code': {
      const viewed = await viewedOf(getLookUser(mode.code))
      const page = fromViewed(viewed, viewerTabs(viewed.usertrust), mode.code.uid)
      return { ...page, offersFriend: !viewed.friend }
    }
    case 'verification': {
      const { checkType, checkUid } = mode
      if (!isInfoCategory(checkType)) throw NOTHING_TO_SHOW
      const reply = await getUserInfo({ uid: checkUid })
      if (reply.code !== OK) throw NOTHING_TO_SHOW
      const structure = templateStructureOf(checkType)
      return {
        person: reply.data,
        structure,
        tabs: viewerTabs(structure),
        firstKey: checkType,
        viewedId: checkUid,
        offersFriend: false,
      }
    }
  }
}

/**
 * The viewing page's record: read from the query once, loaded by its mode, and left behind when it
 * cannot be shown (the request function has said why, or there is nothing granted to see).
 */
export function useViewedInformation() {
  const loaded = useRecord({
    read(query: PageQuery) {
      const mode = readViewQuery(query)
      return mode.kind === 'none' ? null : mode
    },
    fetch: fetchViewedPage,
  })
  const { record, state, isInvalid } = loaded

  // Opened without any of its parameters the page asks nothing and stays, with an empty card.
  watch(state, (next) => {
    if (next === 'failed' && !isInvalid.value) void goBack()
  })

  const person = computed(() => record.value?.person ?? emptyUser())
  return { page: record, person, state, isInvalid }
}
