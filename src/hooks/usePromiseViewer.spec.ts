/*
 * Checks which roles and rights usePromiseViewer gives a signed-in viewer on a promise record.
 * Each case signs a viewer in on a fresh store, wraps a record in a ref and compares the resulting
 * flags with the expected ones. The cases vary the viewer, then the record's visibility flags,
 * then the audience, and end with a record that has not arrived and a viewer who is signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { PromiseRecord } from '@/api/promise'
import { freshPinia, LAUNCHER, OUTSIDER, promiseRecord, RECEIVER, signInAs } from '@tests'
import { usePromiseViewer, type PromiseAudience } from './usePromiseViewer'

/**
 * Reads the computed flags once into plain booleans, so a result is a snapshot that later store
 * changes do not touch. Viewer 0 stands for nobody signed in, because the hook accepts only ids
 * above zero.
 */
function viewAs(viewer: number, record: PromiseRecord | undefined, audience: PromiseAudience = 'person') {
  signInAs({ id: viewer })
  const view = usePromiseViewer(ref(record), audience)
  return {
    isLauncher: view.isLauncher.value,
    isParty: view.isParty.value,
    isOtherParty: view.isOtherParty.value,
    isUnlocked: view.isUnlocked.value,
    canAskToSee: view.canAskToSee.value,
  }
}

beforeEach(() => {
  freshPinia()
})

describe('who is looking at a promise to a person', () => {
  it.each([
    ['the launcher', LAUNCHER, { isLauncher: true, isParty: true, isOtherParty: false }],
    ['the receiver', RECEIVER, { isLauncher: false, isParty: true, isOtherParty: true }],
    ['an outsider', OUTSIDER, { isLauncher: false, isParty: false, isOtherParty: false }],
  ])('knows %s', (_who, viewer, roles) => {
    expect(viewAs(viewer, promiseRecord())).toMatchObject(roles)
  })

  // Launcher and receiver are both RECEIVER here, so OUTSIDER can match only through
  // promise_people.
  it('makes the promiser a party when someone else launched the promise to themself', () => {
    const record = promiseRecord({ uid: RECEIVER, promise_object: RECEIVER, promise_people: OUTSIDER })
    expect(viewAs(OUTSIDER, record)).toMatchObject({ isParty: true, isOtherParty: true, isUnlocked: true })
  })

  it('reads ids that arrive as text', () => {
    // The cast gets text past the number type; the hook's Number('1') then has to equal LAUNCHER.
    const record = promiseRecord({ uid: '1' as unknown as number })
    expect(viewAs(LAUNCHER, record).isLauncher).toBe(true)
  })
})

describe('what an outsider may see', () => {
  // An is_open of 0 is neither private (1) nor public (2), so it unlocks nothing and offers no
  // asking either.
  it.each([
    ['private, not granted, not asked', { is_open: 1, is_show: 0, is_apply: 0 }, false, true],
    ['private, already asked', { is_open: 1, is_show: 0, is_apply: 1 }, false, false],
    ['private, granted', { is_open: 1, is_show: 1, is_apply: 1 }, true, false],
    ['public', { is_open: 2, is_show: 0, is_apply: 0 }, true, false],
    ['of an unknown visibility', { is_open: 0, is_show: 0, is_apply: 0 }, false, false],
  ])('on a promise %s: unlocked %s, may ask %s', (_case, flags, isUnlocked, canAskToSee) => {
    expect(viewAs(OUTSIDER, promiseRecord(flags))).toMatchObject({ isUnlocked, canAskToSee })
  })

  it('keeps a party unlocked on a private promise', () => {
    expect(viewAs(RECEIVER, promiseRecord({ is_open: 1 }))).toMatchObject({
      isUnlocked: true,
      canAskToSee: false,
    })
  })
})

describe('audiences', () => {
  // promise_object counts only for the "person" audience, so the receiver is no party to these two
  // kinds.
  it.each<[PromiseAudience, number, boolean]>([
    ['public', LAUNCHER, true],
    ['public', RECEIVER, false],
    ['government', LAUNCHER, true],
    ['government', RECEIVER, false],
  ])('on a %s promise viewer %i is a party: %s', (audience, viewer, isParty) => {
    expect(viewAs(viewer, promiseRecord(), audience).isParty).toBe(isParty)
  })

  it('takes a government promise made by its promiser as theirs', () => {
    const record = promiseRecord({ uid: 0, promise_people: OUTSIDER, promise_object: 0 })
    expect(viewAs(OUTSIDER, record, 'government').isParty).toBe(true)
  })
})

it('shows nothing before the record has arrived', () => {
  expect(viewAs(LAUNCHER, undefined)).toEqual({
    isLauncher: false,
    isParty: false,
    isOtherParty: false,
    isUnlocked: false,
    canAskToSee: false,
  })
})

// Every id is 0 and so is the viewer; without the hook's check for an id above zero, 0 would match
// 0 and unlock the record.
it('never takes a signed-out viewer for a party of a record without ids', () => {
  expect(viewAs(0, promiseRecord({ uid: 0, promise_people: 0, promise_object: 0 })).isParty).toBe(false)
})
