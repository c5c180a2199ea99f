// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'

/**
 * vi.mock is lifted above the imports, so whatever its factory uses has to be hoisted with it.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)
const pages = vi.hoisted(() => ({ current: null as Component | null }))
// The path asked for is ignored: the frame gets the component that open last put in pages.current.
vi.mock('./pageModules', () => ({ loadPage: () => Promise.resolve(pages.current) }))

import PageFrame from './PageFrame.vue'
import UNavbar from '@/components/UNavbar.vue'
import { PageInstance } from './navigator'
import { onUnload } from './lifecycle'
import { isRenderFault } from './renderFault'
import { findRoute } from '@/config/pages'
import { i18n, t } from '@/locale'

/**
 * Kept outside the component so that a test can change what an already mounted page draws.
 */
const rows = ref<unknown[]>([])
const unloaded = vi.fn()

// a page that reads its rows as records, as a page does
const ListPage = defineComponent({
  setup() {
    onUnload(unloaded)
    // The cast hides nothing at run time: a null row throws while rendering, which is the fault
    // the first test needs.
    return () => h('div', [h(UNavbar, { title: 'My Collateral' }), ...rows.value.map((r) => h('p', { class: 'row' }, String((r as { id: number }).id)))])
  },
})

async function open(route: string, page: Component, query: Record<string, string> = {}, errorHandler?: () => void) {
  pages.current = page
  const instance = new PageInstance(findRoute(route)!, query)
  instance.visible = true
  instance.emit('load', query)
  // Attached to the body so visibility can be checked on real elements. The optional errorHandler
  // becomes the app's own, the last stop for an error no component held back.
  const wrapper = mount(PageFrame, { props: { page: instance, visible: true, withTabBar: false }, global: { plugins: [i18n], config: { errorHandler } }, attachTo: document.body })
  // The page component arrives through a promise, so nothing of it is drawn before this.
  await flushPromises()
  return { wrapper, instance }
}

// the fault view loads on its first use
async function faultOf(wrapper: ReturnType<typeof mount>) {
  // The view comes from a dynamic import, which a fixed number of ticks may not cover. The title
  // is polled for because it is what the tests read next.
  await vi.waitFor(() => expect(wrapper.find('[data-testid="page-fault"] .u-navbar__title').exists()).toBe(true))
  return wrapper.find('[data-testid="page-fault"]')
}

afterEach(() => {
  rows.value = []
  vi.clearAllMocks()
  vi.restoreAllMocks()
  // The wrappers are not unmounted, so their elements are removed here before the next test
  // searches the body.
  document.body.innerHTML = ''
})

describe('a page that fails to render', () => {
  it('shows the bar it showed and an empty view, logs the fault once, and stays mounted underneath', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, instance } = await open('pages/home/financing/miningDetail', ListPage)
    rows.value = [{ id: 1 }]
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(1)
    expect(wrapper.find('[data-testid="page-fault"]').exists()).toBe(false)

    // The first draw succeeded, so the title bar has already shown its title. The null row now
    // breaks a later render, and the fault view must carry that same title.
    rows.value = [{ id: 1 }, null]
    const fault = await faultOf(wrapper)
    expect(fault.find('.u-navbar__title').text()).toBe('My Collateral')
    expect(fault.text()).toContain(t('index.text32'))
    // A second change that cannot be drawn either must not add another log entry; the count below
    // stays at 1.
    rows.value = [null, null]
    await flushPromises()
    expect(logged).toHaveBeenCalledTimes(1)
    expect(String(logged.mock.calls[0][0])).toContain('pages/home/financing/miningDetail')

    await fault.find('[data-testid="navbar-left"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // the page itself is still there for its own leave
    instance.emit('unload')
    // The hook's handler is taken off when its component unmounts, so one call proves the page is
    // still mounted under the fault view.
    expect(unloaded).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Record<string, string>, string]>([
    ['a page that never drew its bar shows the route title; its back arrow keeps the query rule', { type: '1' }, 'relaunch'],
    ['without the query rule the arrow goes back', { type: '2' }, 'back'],
  ])('%s', async (_, query, action) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This throws on its very first render, so no title bar ever exists and the title has to come
    // from the route.
    const Broken = () => h('div', String((null as unknown as { id: number }).id))
    const { wrapper } = await open('pages/assets/records', Broken, query)
    const fault = await faultOf(wrapper)
    expect(fault.find('.u-navbar__title').text()).toBe(t('index.text7'))
    await fault.find('[data-testid="navbar-left"]').trigger('click')
    // The same route acts by its query: type 1 relaunches home, type 2 takes a plain step back.
    if (action === 'relaunch') expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' })
    else expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a fault of a handler is left to its own handling; the page stays', async () => {
    const Clicky = () =>
      h('button', {
        onClick: () => {
          throw new Error('tap failed')
        },
      })
    const handled = vi.fn()
    const { wrapper } = await open('pages/home/financing/miningDetail', Clicky, {}, handled)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The error has to travel past the frame to the app's handler, while the frame keeps showing
    // the page and its button.
    expect(handled).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="page-fault"]').exists()).toBe(false)
    expect(wrapper.find('button').isVisible()).toBe(true)
  })

  // Vue names the place of an error in words during development and by a numbered link in
  // production, so both forms are listed. The link ending in 14 starts like the one ending in 1,
  // so the whole number has to be compared, not a prefix.
  it.each([
    ['render function', true],
    ['setup function', true],
    ['https://vuejs.org/error-reference/#runtime-1', true],
    ['https://vuejs.org/error-reference/#runtime-0', true],
    ['https://vuejs.org/error-reference/#runtime-5', false],
    ['native event handler', false],
    ['https://vuejs.org/error-reference/#runtime-14', false],
  ])('%s is a render fault: %s', (info, fault) => expect(isRenderFault(info)).toBe(fault))
})
