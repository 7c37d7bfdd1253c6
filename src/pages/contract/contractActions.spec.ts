/*
 * Tests the rules that decide what a viewer may do with a contract, what a tap on edit or sign
 * leads to, and how the content is shown, without mounting a page. Each table row overrides a few
 * fields of one base contract and compares the resulting plain object by value. The areas connect
 * through the handler name: actionArea puts 'sign' or 'confirmAndSign' on the button, and signStep
 * takes that name to choose the next step.
 */
import { describe, expect, it } from 'vitest'
import { emptyContract, type ContractRecord } from '@/api/contract'
import {
  actionArea,
  contentCase,
  editStep,
  signStep,
  WAIT_FOR_CONFIRM_TEXT,
  WAIT_TO_SIGN_TEXT,
  type ActionArea,
  type SignStep,
} from './contractActions'

const INITIATOR = 1
const SIGNER = 2
const OUTSIDER = 3

/**
 * The base is a contract sent by party 1 to party 2, with a text and a signing state of 1, which
 * allows signing. Its status is left to emptyContract, and the rows titled "status 0" rely on that
 * default.
 */
const contract = (over: Partial<ContractRecord> = {}): ContractRecord => ({
  ...emptyContract(),
  id: 7,
  source_id: INITIATOR,
  target_id: SIGNER,
  signStatus: 1,
  contract_tmp: '<p>条款</p>',
  ...over,
})

/**
 * Builds the expected pair of buttons, where null means the button is absent. The handler defaults
 * to 'sign' and is dropped when there is no sign label.
 */
const buttons = (edit: string | null, sign: string | null, handler?: string): ActionArea =>
  ({
    kind: 'buttons',
    edit,
    sign: sign ? { label: sign, handler: handler ?? 'sign' } : null,
  }) as ActionArea

describe('actionArea', () => {
  // The columns are title, overrides, viewer id, edit mode and result. A target of null means
  // unsent and gives the initiator the share action before any state is looked at, while a target
  // of 0 already counts as sent. After that, a signing state of 3 wins over the status. State 2
  // switches the handler to 'confirmAndSign', whereas isEdit changes only the label. The edit
  // button appears at status 0 alone.
  it.each<[string, Partial<ContractRecord>, number, boolean, ActionArea]>([
    [
      'the initiator of an unsent contract, whatever its state',
      { target_id: null, status: 2, signStatus: 3 },
      INITIATOR,
      false,
      { kind: 'share' },
    ],
    [
      'the second party of a contract with target 0',
      { target_id: 0, source_id: INITIATOR },
      INITIATOR,
      false,
      buttons('修改合同内容', '签署合同'),
    ],
    ['someone else looking at an unsent contract', { target_id: null }, OUTSIDER, false, { kind: 'none' }],
    ['an outsider of a sent contract', {}, OUTSIDER, false, { kind: 'none' }],
    ['nobody signed in', {}, 0, false, { kind: 'none' }],
    ['a party who has signed, even at status 0', { signStatus: 3 }, SIGNER, false, { kind: 'signed' }],
    ['status 0, may sign', {}, SIGNER, false, buttons('修改合同内容', '签署合同')],
    [
      'status 0, may sign an edit of the other side',
      { isEdit: 1 },
      SIGNER,
      false,
      buttons('修改合同内容', '确认并签署合同'),
    ],
    [
      'status 0, must confirm first',
      { signStatus: 2 },
      INITIATOR,
      false,
      buttons('修改合同内容', '确认并签署合同', 'confirmAndSign'),
    ],
    [
      'status 0 in edit mode: no sign button',
      { signStatus: 2 },
      INITIATOR,
      true,
      buttons('合同修改完成', null),
    ],
    ['status 1, may sign: no edit button', { status: 1 }, SIGNER, false, buttons(null, '签署合同')],
    [
      'status 2, must confirm',
      { status: 2, signStatus: 2 },
      SIGNER,
      false,
      buttons(null, '确认并签署合同', 'confirmAndSign'),
    ],
    ['status 1 without a signing state', { status: 1, signStatus: 0 }, SIGNER, false, { kind: 'none' }],
    ['status 0 without a signing state', { signStatus: 0 }, SIGNER, false, buttons('修改合同内容', null)],
  ])('%s', (_case, over, viewer, isEditing, expected) => {
    expect(actionArea(contract(over), viewer, isEditing)).toEqual(expected)
  })

  // A failed load must not leave a share button behind, even for a viewer who is signed in.
  it('offers nothing on the empty record a failed load leaves', () => {
    expect(actionArea(emptyContract(), INITIATOR, false)).toEqual({ kind: 'none' })
  })
})

describe('editStep', () => {
  // Only the viewer's own pending edit, edit_operate 2, blocks further editing with a toast. An
  // edit by the other side, isEdit 1, does not.
  it.each([
    ['the own edit waits at status 0', { edit_operate: 2 }, { kind: 'toast', text: WAIT_FOR_CONFIRM_TEXT }],
    ['nothing waits', {}, { kind: 'edit' }],
    ['the other side edited', { isEdit: 1 }, { kind: 'edit' }],
  ])('%s', (_case, over, expected) => {
    expect(editStep(contract(over))).toEqual(expected)
  })
})

describe('signStep', () => {
  // Without an annotation kind widens to string, which is why the rows cast this object to
  // SignStep.
  const toast = { kind: 'toast', text: WAIT_TO_SIGN_TEXT }
  // The two handlers treat the same record differently. With status 1 and edit_operate 2, 'sign'
  // ignores the flag and opens the signing page, while 'confirmAndSign' answers with the toast. At
  // status 2 'sign' opens signPdf and 'confirmAndSign' opens sign. At status 0 a plain 'sign'
  // confirms and then reloads, unless the other side has edited; then it goes on to sign.
  it.each<[string, Partial<ContractRecord>, 'sign' | 'confirmAndSign', SignStep]>([
    ['sign: own edit waits at status 0', { edit_operate: 2 }, 'sign', toast as SignStep],
    ['sign: status 0, no edit to confirm', {}, 'sign', { kind: 'confirm', then: 'reload' }],
    ['sign: status 0, edited by the other side', { isEdit: 1 }, 'sign', { kind: 'confirm', then: 'sign' }],
    ['sign: status 1', { status: 1 }, 'sign', { kind: 'open', url: 'pages/initiatecontract/sign' }],
    [
      'sign: status 1 with a stale edit flag',
      { status: 1, edit_operate: 2 },
      'sign',
      { kind: 'open', url: 'pages/initiatecontract/sign' },
    ],
    ['sign: status 2', { status: 2 }, 'sign', { kind: 'open', url: 'pages/initiatecontract/signPdf' }],
    ['sign: status 3', { status: 3 }, 'sign', { kind: 'none' }],
    [
      'confirm and sign: own edit waits, any status',
      { status: 1, edit_operate: 2 },
      'confirmAndSign',
      toast as SignStep,
    ],
    ['confirm and sign: status 0', { signStatus: 2 }, 'confirmAndSign', { kind: 'confirm', then: 'sign' }],
    [
      'confirm and sign: status 2',
      { status: 2 },
      'confirmAndSign',
      { kind: 'open', url: 'pages/initiatecontract/sign' },
    ],
  ])('%s', (_case, over, handler, expected) => {
    expect(signStep(contract(over), handler)).toEqual(expected)
  })
})

describe('contentCase', () => {
  // The status decides first: a file is shown as an image at status 2 and as a document at status
  // 3, where the PDF is preferred if both exist. At status 0 a file is ignored in favour of the
  // text. An empty text with no file leaves nothing to show.
  it.each([
    [
      'the signed image at status 2',
      { status: 2, files: 'http://s/a.png' },
      { kind: 'image', src: 'http://s/a.png' },
    ],
    ['the text at status 2 without a file', { status: 2 }, { kind: 'text' }],
    [
      'the PDF at status 3, preferred to the file',
      { status: 3, files: 'http://s/f.pdf', pdf: 'http://s/p.pdf' },
      { kind: 'document', address: 'http://s/p.pdf' },
    ],
    [
      'the file at status 3 without a PDF',
      { status: 3, files: 'http://s/f.pdf' },
      { kind: 'document', address: 'http://s/f.pdf' },
    ],
    [
      'the PDF at status 3 without a file',
      { status: 3, pdf: 'http://s/p.pdf' },
      { kind: 'document', address: 'http://s/p.pdf' },
    ],
    ['the text while unsigned, even with a file', { status: 0, files: 'http://s/a.png' }, { kind: 'text' }],
    ['nothing without text or file', { contract_tmp: '' }, { kind: 'none' }],
  ])('%s', (_case, over, expected) => {
    expect(contentCase(contract(over))).toEqual(expected)
  })
})
