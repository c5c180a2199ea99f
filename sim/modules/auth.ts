// Registration, password reset and the verification codes of the simulated exchange.
// Codes are never sent anywhere: tests read them through GET /__sim/codes?to=.
import type { Sim } from '../server'
import { fail, ok } from '../http'
import type { SimUser } from '../state'

/** The purpose a code is issued for; other modules consume codes by these names. */
export const CODE_PURPOSE = {
  register: 'register',
  reset: 'reset',
  bindEmail: 'bind-email',
  bindPhone: 'bind-phone',
  changePassword: 'change-password',
  follow: 'follow',
} as const

/**
 * Code passed to fail for every refusal in this module; callers tell the cases apart by the
 * message.
 */
export const FAIL = 500

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * An optional plus and 6 to 15 digits; spaces or dashes inside the number are refused.
 */
const PHONE = /^\+?\d{6,15}$/

/**
 * Reads one body value as text. A number is accepted too, so a code sent as 123456 compares like
 * "123456"; a missing, null or object value becomes an empty string, which the handlers treat as
 * not filled in.
 */
const field = (body: Record<string, unknown>, name: string) => {
  const v = body[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Where a signed-in user's own codes go: the bound phone when there is one, else the e-mail. */
export function contactOf(user: SimUser): string {
  // The extra bag is loosely typed, so the phone counts only when it is a non-empty string.
  const phone = user.extra.mobilePhone
  return typeof phone === 'string' && phone ? phone : user.email
}

/**
 * Each flow has two steps: one route issues a code under an address and a purpose, and a later
 * call has to consume it with the same pair. A code issued for a reset is therefore asked for
 * under a different purpose than one for registration.
 */
export function registerAuth(sim: Sim): void {
  const { state } = sim

  // Also used by the e-mail transfer form, so an existing address gets a code too.
  sim.post('/uc/reg/email/code', (ctx) => {
    // Trimmed here and again in the registration route, so stray spaces do not make the two steps
    // use different addresses.
    const email = field(ctx.body, 'email').trim()
    if (!EMAIL.test(email)) return fail(FAIL, 'Please enter a valid e-mail address')
    state.issueCode(email, CODE_PURPOSE.register)
    return ok(null)
  })

  sim.post('/uc/reset/email/code', (ctx) => {
    const email = field(ctx.body, 'email').trim()
    if (!EMAIL.test(email)) return fail(FAIL, 'Please enter a valid e-mail address')
    // The account must exist before a code is issued, the reverse of registration, which refuses a
    // known address.
    if (!state.findUser(email)) return fail(FAIL, 'No account is registered with this e-mail')
    state.issueCode(email, CODE_PURPOSE.reset)
    return ok(null)
  })

  sim.post(
    '/uc/bind/email/code',
    (ctx) => {
      const email = field(ctx.body, 'email').trim()
      if (!EMAIL.test(email)) return fail(FAIL, 'Please enter a valid e-mail address')
      const owner = state.findUser(email)
      // Only another user's address is refused; a user may ask for a code for the address already
      // on their own account.
      if (owner && owner.id !== ctx.user.id) return fail(FAIL, 'This e-mail is already bound to another account')
      state.issueCode(email, CODE_PURPOSE.bindEmail)
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/uc/mobile/bind/code',
    (ctx) => {
      const phone = field(ctx.body, 'phone').trim()
      if (!PHONE.test(phone)) return fail(FAIL, 'Please enter a valid phone number')
      state.issueCode(phone, CODE_PURPOSE.bindPhone)
      return ok(null)
    },
    { auth: true },
  )

  sim.post(
    '/uc/mobile/update/password/code',
    (ctx) => {
      // The destination is taken from the signed-in account and not from the body, so the caller
      // cannot name another address.
      state.issueCode(contactOf(ctx.user), CODE_PURPOSE.changePassword)
      return ok(null)
    },
    { auth: true },
  )

  // The copy-trading follow form asks with the text of a picture captcha instead of an address.
  sim.post(
    '/cfdfollow/follow/follow/message',
    (ctx) => {
      const imageCode = field(ctx.body, 'imageCode').trim()
      const imageId = field(ctx.body, 'imageId').trim()
      const teacherId = field(ctx.body, 'teacherId').trim()
      if (!imageCode || !imageId) return fail(FAIL, 'Please enter the picture code')
      if (!teacherId) return fail(FAIL, 'Please choose a trader')
      // Looked up on each request, so the function may be put on sim.ext after this module
      // registers. While it is absent, only the non-empty tests above apply.
      const verify = sim.ext.verifyCaptcha as ((id: string, text: string) => boolean) | undefined
      if (verify && !verify(imageId, imageCode)) return fail(FAIL, 'Incorrect picture code')
      state.issueCode(contactOf(ctx.user), CODE_PURPOSE.follow)
      return ok(null)
    },
    { auth: true },
  )

  sim.post('/uc/register/email', (ctx) => {
    const email = field(ctx.body, 'email').trim()
    const password = field(ctx.body, 'password')
    const code = field(ctx.body, 'code').trim()
    const promotion = field(ctx.body, 'promotion').trim()
    if (!EMAIL.test(email)) return fail(FAIL, 'Please enter a valid e-mail address')
    if (state.findUser(email)) return fail(FAIL, 'This e-mail is already registered')
    if (!password) return fail(FAIL, 'Please enter a password')
    if (!code) return fail(FAIL, 'Please enter the verification code')
    let referrer: SimUser | undefined
    if (promotion) {
      // Invitation codes match without regard to case: "ab12" finds the user whose code is "AB12".
      referrer = [...state.users.values()].find((u) => u.promotionCode.toLowerCase() === promotion.toLowerCase())
      if (!referrer) return fail(FAIL, 'Invalid invitation code')
    }
    // Stays after the other checks: a form refused for a missing password or an unknown invitation
    // never reaches this call, so the same code can be sent again.
    if (!state.consumeCode(email, CODE_PURPOSE.register, code)) return fail(FAIL, 'Incorrect or expired verification code')
    const user = state.createUser(email, password)
    // Only the referrer's id is kept on the new user, and nothing is written when no invitation
    // was given.
    if (referrer) user.extra.referrerId = referrer.id
    return ok(null, 'Registration succeeded')
  })

  sim.post('/uc/reset/login/password', (ctx) => {
    const account = field(ctx.body, 'account').trim()
    const code = field(ctx.body, 'code').trim()
    const password = field(ctx.body, 'password')
    // An empty account skips the lookup and gets the same refusal as an unknown one.
    const user = account ? state.findUser(account) : undefined
    if (!user) return fail(FAIL, 'No account is registered with this e-mail')
    // mode 1: the code went to the account's e-mail
    if (field(ctx.body, 'mode') !== '1') return fail(FAIL, 'Unsupported reset mode')
    if (!password) return fail(FAIL, 'Please enter a password')
    if (!code) return fail(FAIL, 'Please enter the verification code')
    // The code is looked up under the account's stored e-mail rather than the text typed as
    // account, and the password changes only after it is accepted.
    if (!state.consumeCode(user.email, CODE_PURPOSE.reset, code)) return fail(FAIL, 'Incorrect or expired verification code')
    state.setPassword(user, password)
    return ok(null, 'Password reset succeeded')
  })
}
