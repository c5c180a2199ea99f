/*
 * Mounts the sign-out block and checks its contract with the page around it: the block only emits
 * events, while the page owns the open state and does the signing out. Elements of the question
 * are looked up in the whole document, so the block is attached to the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SignOutBlock from './SignOutBlock.vue'
import { i18n } from '@/locale'

const testids = { open: 'so-open', cancel: 'so-cancel', confirm: 'so-confirm' }
const mounted: Array<{ unmount: () => void }> = []
const mountBlock = (props: Record<string, unknown>) => {
  const w = mount(SignOutBlock, { props: { open: false, signedIn: true, testids, ...props }, global: { plugins: [i18n] }, attachTo: document.body })
  mounted.push(w)
  return w
}
// splice(0) empties the list while handing over its wrappers. Without the unmount, the next test's
// document query could find a button left by this one.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('SignOutBlock', () => {
  it('offers the button only to a signed-in user', () => {
    expect(mountBlock({ signedIn: false }).find('[data-testid="so-open"]').exists()).toBe(false)
    expect(mountBlock({}).find('[data-testid="so-open"]').exists()).toBe(true)
  })

  it('opens the question, and leaves the signing out to the page', async () => {
    const w = mountBlock({})
    await w.find('[data-testid="so-open"]').trigger('click')
    expect(w.emitted('update:open')).toEqual([[true]])
    // The emitted event does not change the prop; the test plays the page and sets it.
    await w.setProps({ open: true })
    await flushPromises()
    const confirm = document.querySelector<HTMLButtonElement>('[data-testid="so-confirm"]')!
    confirm.click()
    expect(w.emitted('confirm')).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('[data-testid="so-cancel"]')!.click()
    // The list holds one entry for opening and one for cancelling, so the confirm click in between
    // did not ask to close the question.
    expect(w.emitted('update:open')).toEqual([[true], [false]])
  })

  it('holds the confirm button while a sign-out is under way', async () => {
    mountBlock({ open: true, busy: true })
    await flushPromises()
    expect(document.querySelector<HTMLButtonElement>('[data-testid="so-confirm"]')!.disabled).toBe(true)
  })
})
