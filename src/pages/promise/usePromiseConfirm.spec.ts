/*
 * Checks that an action handed to the confirmation dialog runs at most once, whether the dialog's
 * confirm or the system's permission answer sets it off. `permission` installs a service with
 * fixed answers and returns the log of its requests, so it has to run before `withPermission`. No
 * component is mounted; the composable's `modal` is read directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { permissions, setPermissionService, type PermissionName } from '@/platform/permission'
import { usePromiseConfirm, type PermissionAsk } from './usePromiseConfirm'

const CALL: PermissionAsk = {
  name: 'CALL_PHONE',
  title: '标题',
  request: '系统说明',
  explanation: '页面说明',
}
/**
 * Taken while the module loads, before a test replaces the service, so that `afterEach` has the
 * original to put back.
 */
const browserPermissions = permissions()

function permission(isGranted: boolean, grantsOnRequest: boolean) {
  const requests: [PermissionName, string, string][] = []
  setPermissionService({
    isGranted: () => isGranted,
    // The comma expression logs the arguments and then answers with `grantsOnRequest`.
    request: (...args) => (requests.push(args), grantsOnRequest),
    openSettings: () => undefined,
  })
  return requests
}

afterEach(() => setPermissionService(browserPermissions))

describe('usePromiseConfirm', () => {
  it('runs what was asked on confirm, and nothing on cancel or on a second confirm', () => {
    const { modal, ask, onModalConfirm, onModalCancel } = usePromiseConfirm()
    const act = vi.fn()
    ask('是否发起？', act)
    expect(modal).toEqual({ isShown: true, content: '是否发起？' })
    onModalConfirm()
    onModalConfirm()
    expect(act).toHaveBeenCalledTimes(1)
    ask('是否发起？', act)
    onModalCancel()
    onModalConfirm()
    expect(act).toHaveBeenCalledTimes(1)
    expect(modal.isShown).toBe(false)
  })

  // A held permission is still requested, but no dialog opens. In the second row the dialog opens
  // first and the grant then runs `act`, so the later confirm meets an action already done.
  it.each([
    ['held', true, false, false],
    ['granted by the system', false, true, true],
  ])('with the permission %s, acts at once and only once', (_, isGranted, grantsOnRequest, isExplained) => {
    const requests = permission(isGranted, grantsOnRequest)
    const { modal, withPermission, onModalConfirm } = usePromiseConfirm()
    const act = vi.fn()
    withPermission(CALL, act)
    expect(act).toHaveBeenCalledTimes(1)
    expect(requests).toEqual([['CALL_PHONE', '标题', '系统说明']])
    expect(modal.isShown).toBe(isExplained)
    onModalConfirm()
    expect(act).toHaveBeenCalledTimes(1)
  })

  it('without the permission, explains and acts on the confirm', () => {
    permission(false, false)
    const { modal, withPermission, onModalConfirm } = usePromiseConfirm()
    const act = vi.fn()
    withPermission(CALL, act)
    expect(act).not.toHaveBeenCalled()
    expect(modal).toEqual({ isShown: true, content: '页面说明' })
    onModalConfirm()
    expect(act).toHaveBeenCalledTimes(1)
  })
})
