export { default as Verify } from './Verify.vue'
export { default as InitiateVerify } from './InitiateVerify.vue'
export type * from './types'
export { isOwnUid, readVerifiers, verifyCategory } from './verify'
