import { computed, ref, type Ref } from 'vue'
import {
  launchNewPromise,
  recognizeRecording,
  type PersonLetterLaunch,
  type PublicLetterLaunch,
  type RecognisedLetter,
  type RecognisedRow,
} from '@/api/promise'
import { storedUrl, uploadResourcesBearer } from '@/api/resources'
import { useAction } from '@/hooks/useAction'
import { media, type VideoFile } from '@/platform/device/media'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import type { LocalFile } from '@/platform/http'
import { apiUrl } from '@/utils/http'
import { isPermissionGranted, requestPermission } from '@/utils/util'
import { toId } from '@/utils/query'
import { MOBILE_PATTERN } from '@/utils/validate'

/** One promised act of a letter to a person; every field is text. */
export interface LetterRow {
  promise_date: string
  year: string
  month: string
  day: string
  promise_content: string
  penalty: string
}

interface LetterHead {
  name: string
  /** The promiser's ID-card number. */
  id: string
  phone: string
  year: string
  month: string
  day: string
}

export interface PersonLetter extends LetterHead {
  target: string
  target_phone: string
  location: string
  promise: LetterRow[]
}

export interface PublicLetter extends LetterHead {
  /** The pledge text. */
  promise: string
}

/** One recognised recording of the page's list. */
export interface AudioListEntry {
  url: string
  txt: string
  /** Seconds. */
  duration: number
  isText: boolean
}

/** 0 voice, 1 video. */
export type LetterMode = 0 | 1

const ROW_KEYS = ['promise_date', 'year', 'month', 'day', 'promise_content', 'penalty'] as const
const PERSON_KEYS = [
  'name',
  'id',
  'phone',
  'year',
  'month',
  'day',
  'target',
  'target_phone',
  'location',
] as const
const PUBLIC_KEYS = ['name', 'id', 'phone', 'year', 'month', 'day', 'promise'] as const

export function emptyRow(): LetterRow {
  return { promise_date: '', year: '', month: '', day: '', promise_content: '', penalty: '' }
}

export function emptyPersonLetter(): PersonLetter {
  return {
    name: '',
    id: '',
    phone: '',
    year: '',
    month: '',
    day: '',
    target: '',
    target_phone: '',
    location: '',
    promise: [emptyRow()],
  }
}

export function emptyPublicLetter(): PublicLetter {
  return { name: '', id: '', phone: '', year: '', month: '', day: '', promise: '' }
}

/** "2025|6|30" into its three parts; a missing part is "". */
export function splitDate(text: string): [string, string, string] {
  const [year = '', month = '', day = ''] = text.split('|')
  return [year, month, day]
}

function rowFrom(heard: RecognisedRow): LetterRow {
  const row = { ...emptyRow(), ...heard }
  if (heard.promise_date) [row.year, row.month, row.day] = splitDate(heard.promise_date)
  return row
}

// Only what was heard counts: an empty text never wipes what the person already has.
function heardFields(fields: RecognisedLetter): Partial<Record<string, string>> {
  const heard: Partial<Record<string, string>> = {}
  for (const [key, value] of Object.entries(fields))
    if (typeof value === 'string' && value) heard[key] = value
  if (fields.date) {
    const [year, month, day] = splitDate(fields.date)
    Object.assign(heard, year && { year }, month && { month }, day && { day })
  }
  return heard
}

/**
 * Merges recognised fields into a letter to a person. Until its first row has been completed by a
 * recognition the letter takes every heard field and the heard rows; after that only rows are merged.
 */
export function mergeIntoPersonLetter(letter: PersonLetter, fields: RecognisedLetter) {
  const rows = Array.isArray(fields.promise) ? fields.promise.map(rowFrom) : []
  const first = letter.promise[0]
  const isFilled = !!first && ROW_KEYS.every((key) => first[key] !== '')
  if (!isFilled) {
    const heard = heardFields(fields)
    for (const key of PERSON_KEYS) if (heard[key] !== undefined) letter[key] = heard[key]
    // Without heard rows the letter keeps its own, so it never has none.
    if (rows.length) letter.promise = rows
    return
  }
  if (!rows.length) return
  const last = letter.promise[letter.promise.length - 1]
  if (last && ROW_KEYS.every((key) => last[key] === '')) letter.promise.splice(-1, 1, rows[0])
  else letter.promise.push(rows[0])
}

/** Merges recognised fields into a letter to the public: every heard field replaces its own. */
export function mergeIntoPublicLetter(letter: PublicLetter, fields: RecognisedLetter) {
  const heard = heardFields(fields)
  for (const key of PUBLIC_KEYS) if (heard[key] !== undefined) letter[key] = heard[key]
}

/** The recordings' addresses as the service keeps them, joined by ",". */
export function audioPathOf(entries: readonly AudioListEntry[]) {
  return entries.map((entry) => entry.url).join(',')
}

/** 5 s as 5", 65 s as 1' 5". */
export function durationLabel(seconds: number) {
  const t = Math.ceil(Number(seconds) || 0)
  if (t <= 60) return `${t}"`
  return `${Math.floor(t / 60) % 60}' ${t % 60}"`
}

/** Width of a recording's bar, in percent of its row. */
export function durationWidth(seconds: number) {
  return Math.min(100, (Number(seconds) || 0) + 20)
}

/** An address the player can open: a full URL as it is, a stored path at the service's address. */
export function playableUrl(url: string) {
  if (!url || /^(https?:|blob:|data:)/i.test(url)) return url
  return apiUrl(url)
}

export const launchDate = (letter: LetterHead) => `${letter.year}-${letter.month}-${letter.day}`

const isBlank = (text: string) => text.replace(/\s/g, '') === ''

/** The first problem of a letter to a person, as its toast; "" when it may be confirmed. */
export function personLetterProblem(letter: PersonLetter): string {
  if (letter.name === '') return '请输入您的姓名'
  if (letter.id === '') return '请输入您的身份证号'
  if (letter.phone === '') return '请输入您的手机号'
  if (!MOBILE_PATTERN.test(letter.phone)) return '请输入您的正确手机号'
  if (letter.year === '' || letter.month === '' || letter.day === '') return '请完善日期'
  if (letter.target === '') return '请输入被承诺人'
  if (letter.target_phone === '') return '请输入对方电话'
  if (!MOBILE_PATTERN.test(letter.target_phone)) return '请输入对方正确的电话'
  if (letter.location === '') return '请输入承诺地点'
  // Rows in order, so the toast always names the first one that is incomplete.
  for (const row of letter.promise) {
    if (row.year === '' || row.month === '' || row.day === '') return '请完善日期'
    if (isBlank(row.promise_content)) return '请输入承诺事项'
    if (isBlank(row.penalty)) return '请输入违约后果'
  }
  return ''
}

/** The first problem of a letter to the public, as its toast; "" when it may be confirmed. */
export function publicLetterProblem(letter: PublicLetter): string {
  if (letter.name === '') return '请输入您的姓名'
  if (letter.id === '') return '请输入您的身份证号'
  if (!MOBILE_PATTERN.test(letter.phone)) return '请输入正确手机号'
  if (letter.year === '' || letter.month === '' || letter.day === '') return '请完善日期'
  if (isBlank(letter.promise)) return '请输入承诺事项'
  return ''
}

// The letter launches answer one tap in this window.
const CONFIRM_WINDOW_MS = 200
const CAMERA_TITLE = '相机权限使用说明'
const CAMERA_TEXT =
  '我们访问您的相机权限是为了获取您所拍摄的照片及视频，以为您提供修改头像，上传图片等服务；您可以发送图片消息，上传所需图片，设置头像。'

export interface PromiseLetterOptions<L extends PersonLetter | PublicLetter> {
  /** The letter being written; a reactive object the page binds its inputs to. */
  letter: L
  isPublic: boolean
  merge: (letter: L, fields: RecognisedLetter) => void
  /** Empties the letter in place. */
  clear: (letter: L) => void
  check: (letter: L) => string
  /** The launch request, from the letter and what the hook holds. */
  launchBody: (parts: {
    audioPath: string
    videoPath: string
    isOpen: '1' | '2'
  }) => PersonLetterLaunch | PublicLetterLaunch
  /** Where the page goes once the promise exists; also on a later confirm of the same letter. */
  afterLaunch: (id: number) => void
}

/** Recordings, video, confirmation and launch of a letter-style promise. */
export function usePromiseLetter<L extends PersonLetter | PublicLetter>(options: PromiseLetterOptions<L>) {
  const { letter } = options
  const audioList = ref<AudioListEntry[]>([]) as Ref<AudioListEntry[]>
  const videoPath = ref('')
  const mode = ref<LetterMode>(0)
  const isRecording = ref(false)
  const recognitionsInFlight = ref(0)
  const isConfirmShown = ref(false)
  const isAgreed = ref(false)
  const isOpen = ref<'1' | '2'>('1')
  /** The id of the promise this letter became; it is never launched twice. */
  const launchedId = ref(0)

  const audioPath = computed(() => audioPathOf(audioList.value))
  // New rows wait while a recording may still bring rows of its own.
  const isPending = computed(() => isRecording.value || recognitionsInFlight.value > 0)

  function onStartRecord() {
    isRecording.value = true
  }

  function onCancelRecord() {
    isRecording.value = false
  }

  async function onEndRecord(file: LocalFile) {
    isRecording.value = false
    recognitionsInFlight.value++
    showLoading({ title: '正在生成中', mask: false })
    const result = await recognizeRecording(file, { isPublic: options.isPublic })
    recognitionsInFlight.value--
    if (!recognitionsInFlight.value) hideLoading()
    if (result.kind === 'empty') return showToast({ title: '未识别内容', duration: 1000 })
    if (result.kind === 'refused') return showToast({ title: result.msg || '识别失败', duration: 1000 })
    if (result.kind === 'unreadable') return showToast({ title: '识别失败，请重试', duration: 1000 })
    if (result.kind === 'network') return showToast({ title: '网络错误，请重试', duration: 1000 })
    options.merge(letter, result.fields)
    if (result.url)
      audioList.value.push({ url: result.url, txt: result.txt, duration: result.duration, isText: false })
  }

  function removeAudio(index: number) {
    audioList.value.splice(index, 1)
  }

  const { run: uploadVideo, busy: isVideoBusy } = useAction(async (file: VideoFile) => {
    showLoading({ title: '上传中' })
    const result = await uploadResourcesBearer(file)
    hideLoading()
    media().release(file)
    const url = storedUrl(result)
    if (!url) return showToast({ title: '上传失败', duration: 1000 })
    videoPath.value = url
  })

  async function recordVideo() {
    if (isVideoBusy.value) return
    const isAllowed =
      isPermissionGranted('android.permission.CAMERA') ||
      requestPermission('CAMERA', CAMERA_TITLE, CAMERA_TEXT)
    // Without the permission the system asks the person; the next tap films.
    if (!isAllowed) return
    const file = await media().chooseVideo({ sourceType: ['camera'] })
    if (file) await uploadVideo(file)
  }

  async function onReset() {
    const { confirm } = await showModal({
      title: '提示',
      content: '重新录制将清空现有内容，是否重新录制？？',
      showCancel: true,
    })
    if (!confirm) return
    options.clear(letter)
    videoPath.value = ''
    audioList.value = []
    // An emptied letter is a new promise.
    launchedId.value = 0
  }

  async function onDeleteVideo() {
    const { confirm } = await showModal({
      title: '提示',
      content: '您确定要删除此条视频吗？',
      showCancel: true,
    })
    if (confirm) videoPath.value = ''
  }

  function onSubmit() {
    const problem = options.check(letter)
    if (problem) return showToast({ title: problem, duration: 1000 })
    // The view starts unticked and private, and so does what the page will send.
    isAgreed.value = false
    isOpen.value = '1'
    isConfirmShown.value = true
  }

  function onCloseConfirm() {
    isConfirmShown.value = false
  }

  function onSelect(isTicked: boolean) {
    isAgreed.value = isTicked
  }

  function onSwitchOpen(value: number) {
    isOpen.value = value === 1 ? '1' : '2'
  }

  const { run: onConfirm, busy: isLaunching } = useAction(
    async () => {
      if (!isAgreed.value) return showToast({ title: '请阅读并勾选协议' })
      if (launchedId.value) {
        showToast({ title: '承诺已发起' })
        return options.afterLaunch(launchedId.value)
      }
      const reply = await launchNewPromise(
        options.launchBody({ audioPath: audioPath.value, videoPath: videoPath.value, isOpen: isOpen.value }),
      )
      const id = toId(reply.data)
      if (!id) return showToast({ title: '发起失败，请重试' })
      launchedId.value = id
      showToast({ title: '发起成功' })
      options.afterLaunch(id)
    },
    { throttle: CONFIRM_WINDOW_MS },
  )

  return {
    letter,
    audioList,
    audioPath,
    videoPath,
    mode,
    isPending,
    isConfirmShown,
    isAgreed,
    isOpen,
    isLaunching,
    isVideoBusy,
    launchedId,
    onStartRecord,
    onCancelRecord,
    onEndRecord,
    removeAudio,
    recordVideo,
    onReset,
    onDeleteVideo,
    onSubmit,
    onCloseConfirm,
    onSelect,
    onSwitchOpen,
    onConfirm,
  }
}

/** What a letter page gets from the hook, whichever kind of letter it holds. */
export type PromiseLetterSession = ReturnType<typeof usePromiseLetter<PersonLetter | PublicLetter>>
