import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function register(api: RouteApi) {
  api.open('/api/v1.sms/sendCode', ({ body, state, service }) => {
    const phone = body.text('phone').trim()
    if (!PHONE_PATTERN.test(phone)) refuse('手机号格式错误')
    const code = state.session.newSmsCode(phone)
    // Nothing is really sent: whoever runs the service reads the code here.
    service.print(`SMS code for ${phone}: ${code}`)
    return null
  })
}
