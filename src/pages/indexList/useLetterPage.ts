import { reactive, ref } from 'vue'
import {
  PERSON_PROMISE_TYPES,
  PROMISE_TYPE_LABELS,
  PUBLIC_PROMISE_TYPES,
  type PersonLetterLaunch,
  type PublicLetterLaunch,
  type RecognisedLetter,
} from '@/api/promise'
import {
  emptyPersonLetter,
  emptyPublicLetter,
  launchDate,
  mergeIntoPersonLetter,
  mergeIntoPublicLetter,
  personLetterProblem,
  publicLetterProblem,
  usePromiseLetter,
  type PersonLetter,
  type PublicLetter,
} from '@/hooks/usePromiseLetter'
import { storedCity } from '@/platform/appStorage'
import { onPageLoad, type PageQuery } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { toEnum } from '@/utils/query'

/** What the session adds to a launch: the recordings, the video and the openness. */
export interface LaunchParts {
  audioPath: string
  videoPath: string
  isOpen: '1' | '2'
}

/** The type a letter page was opened for, as the service wants it ("" when unknown), and its title. */
export interface LetterKind {
  type: string
  title: string
}

/** How one kind of letter is written: which types open it, how it starts, merges and is checked. */
export interface LetterRules<L extends PersonLetter | PublicLetter> {
  types: readonly number[]
  isPublic: boolean
  empty(): L
  merge(letter: L, fields: RecognisedLetter): void
  check(letter: L): string
  launch: LaunchBuilder<L>
}

/** The launch request, for the type the page was opened with and the promiser's id. */
export type LaunchBuilder<L extends PersonLetter | PublicLetter> = (
  type: string,
  letter: L,
  parts: LaunchParts,
  promiser: number,
) => L extends PersonLetter ? PersonLetterLaunch : PublicLetterLaunch

export function readLetterKind(query: PageQuery, types: readonly number[]): LetterKind {
  const known = toEnum(query.type, types, 0)
  return { type: known ? String(known) : '', title: PROMISE_TYPE_LABELS[known] ?? '' }
}

const launchHead = (type: string, letter: PersonLetter | PublicLetter) => ({
  type,
  people_name: letter.name,
  people_phone: letter.phone,
  people_idcard: letter.id,
  launch_time: launchDate(letter),
})

const launchMedia = ({ audioPath, videoPath, isOpen }: LaunchParts) => ({
  audio_path: audioPath,
  video_path: videoPath,
  city: storedCity(),
  is_open: isOpen,
})

// The service reads the fields in this order, as each kind of letter has always sent them.
export const personLetterLaunch: LaunchBuilder<PersonLetter> = (type, letter, parts, promiser) => ({
  ...launchHead(type, letter),
  promise_people: promiser,
  object_name: letter.target,
  object_phone: letter.target_phone,
  ...launchMedia(parts),
  address: letter.location,
  people_content: letter.promise.map((row) => ({ ...row })),
})

export const publicLetterLaunch: LaunchBuilder<PublicLetter> = (type, letter, parts, promiser) => ({
  ...launchHead(type, letter),
  people_content: letter.promise,
  ...launchMedia(parts),
  promise_people: promiser,
})

export const PERSON_LETTER: LetterRules<PersonLetter> = {
  types: PERSON_PROMISE_TYPES,
  isPublic: false,
  empty: emptyPersonLetter,
  merge: mergeIntoPersonLetter,
  check: personLetterProblem,
  launch: personLetterLaunch,
}

export const PUBLIC_LETTER: LetterRules<PublicLetter> = {
  types: PUBLIC_PROMISE_TYPES,
  isPublic: true,
  empty: emptyPublicLetter,
  merge: mergeIntoPublicLetter,
  check: publicLetterProblem,
  launch: publicLetterLaunch,
}

/**
 * A letter page's letter, its kind from the page query, and the session that records and launches it;
 * `afterLaunch` leads on once the promise exists.
 */
export function useLetterPage<L extends PersonLetter | PublicLetter>(
  rules: LetterRules<L>,
  afterLaunch: (id: number) => void,
) {
  const userStore = useUserStore()
  const kind = ref<LetterKind>({ type: '', title: '' })
  const letter = reactive(rules.empty()) as L
  const session = usePromiseLetter<L>({
    letter,
    isPublic: rules.isPublic,
    merge: rules.merge,
    clear: (l) => Object.assign(l, rules.empty()),
    check: rules.check,
    launchBody: (parts) => rules.launch(kind.value.type, letter, parts, userStore.user.id),
    afterLaunch,
  })

  onPageLoad((query) => {
    kind.value = readLetterKind(query, rules.types)
  })

  return { kind, letter, session }
}
