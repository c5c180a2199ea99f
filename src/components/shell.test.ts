// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Created in vi.hoisted because the vi.mock factory below runs before the imports, when an
 * ordinary constant would not exist yet.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)
// a phone with a 24 px status bar
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 24 }) }))

import UNavbar from './UNavbar.vue'
import Nodata from './Nodata.vue'
import Navb from './navb/index.vue'
import TitleNavb from './navb/titleNavb.vue'
import { modalService } from './modalService'
import { backAction, headerLayer } from './navBack'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { PageInstance } from '@/platform/navigation/navigator'
import { findRoute } from '@/config/pages'
import { i18n } from '@/locale'

/**
 * Mounts the title bar inside a login page instance that carries the given query. The page is
 * handed over through PAGE_KEY, as the bar has no router around it here. The load event comes
 * before the mount and attach after it.
 */
function mountBar(props: Record<string, unknown>, query: Record<string, string> = {}) {
  const page = new PageInstance(findRoute('pages/login/login')!, query)
  page.emit('load', query)
  const wrapper = mount(UNavbar, { props, global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [i18n] } })
  page.attach()
  return wrapper
}

// The navigation mocks and the dialog service are shared by the whole file, so both are reset
// here. Cleared call counts are what let a test claim that a function was not called or was called
// once.
beforeEach(() => {
  vi.clearAllMocks()
  // Emptying the body alone would drop the dialog's element but leave the service's instance set,
  // and the next show would then return without opening anything.
  modalService.hide()
  // The service appends its dialog to #app, which the dialog tests select by.
  document.body.innerHTML = '<div id="app"></div>'
})

describe('title bar back rules', () => {
  // Columns: name, props of the bar, page query, outcome. An outcome other than "none" or "back"
  // is the url to relaunch. The rows follow the order of the checks in backAction: hidden arrow,
  // flag with a link, query type, plain back. An empty link fails the second check, so that row
  // goes on to the query type and ends at home.
  it.each<[string, Record<string, unknown>, Record<string, string>, 'none' | 'back' | string]>([
    ['hidden arrow does nothing, whatever else is set', { isHideLeft: true, flag: '1', toSwitchlink: '/pages/my/my' }, { type: '1' }, 'none'],
    ['flag 1 (text) with a link relaunches it', { flag: '1', toSwitchlink: '/pages/home/home' }, {}, '/pages/home/home'],
    ['flag 1 (number) with a link relaunches it, before the type rule', { flag: 1, toSwitchlink: '/pages/my/my' }, { type: '1' }, '/pages/my/my'],
    ['flag 1 without a link falls to the type rule', { flag: '1', toSwitchlink: '' }, { type: '1' }, '/pages/home/home'],
    ['query type 1 relaunches home', {}, { type: '1' }, '/pages/home/home'],
    ['query type 2 goes back', {}, { type: '2' }, 'back'],
    ['no query goes back', { flag: '1' }, {}, 'back'],
  ])('%s', async (_n, props, query, expected) => {
    const wrapper = mountBar(props, query)
    await wrapper.find('[data-testid="navbar-left"]').trigger('click')
    await nextTick()
    if (expected === 'none') {
      expect(nav.reLaunch).not.toHaveBeenCalled()
      expect(nav.navigateBack).not.toHaveBeenCalled()
    } else if (expected === 'back') {
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
      expect(nav.reLaunch).not.toHaveBeenCalled()
      expect(wrapper.emitted('leftClick')).toHaveLength(1)
    } else {
      expect(nav.reLaunch).toHaveBeenCalledWith({ url: expected })
      expect(nav.navigateBack).not.toHaveBeenCalled()
      // leftClick goes out with a plain back and not with a relaunch, so a parent listening for it
      // hears nothing in this case.
      expect(wrapper.emitted('leftClick')).toBeUndefined()
    }
  })

  it('the right end emits rightClick on every tap', async () => {
    const wrapper = mountBar({ rightText: 'Records' })
    await wrapper.find('[data-testid="navbar-right"]').trigger('click')
    await wrapper.find('[data-testid="navbar-right"]').trigger('click')
    expect(wrapper.text()).toContain('Records')
    expect(wrapper.emitted('rightClick')).toHaveLength(2)
  })

  // The layer shows only above the bar's height, so 24 is still hidden. Above it the opacity is
  // scrollTop / 200: 100 gives 0.5, and 600 would give 3 but is capped at 1.
  it.each([
    [0, { visible: false, opacity: 0 }],
    [24, { visible: false, opacity: 0 }],
    [100, { visible: true, opacity: 0.5 }],
    [200, { visible: true, opacity: 1 }],
    [600, { visible: true, opacity: 1 }],
    [10, { visible: false, opacity: 0 }],
  ])('scrolling header layer at scrollTop %i with a 24 px status bar', (top, expected) => {
    expect(headerLayer(top, 24)).toEqual(expected)
  })

  // [scrollTop, layer seen]; the last column: at 100 px after the prop was flipped, which is ignored
  it.each<[string, typeof Navb | typeof TitleNavb, boolean | undefined, Array<[number, string]>, string]>([
    ['navb fading with the scroll', Navb, false, [[0, 'hidden'], [24, 'hidden'], [100, '0.5'], [200, '1'], [600, '1'], [10, 'hidden']], '0.5'],
    ['navb left at its default', Navb, undefined, [[0, '1'], [100, '1'], [600, '1']], '1'],
    ['titleNavb', TitleNavb, undefined, [[0, '1'], [300, '1']], '1'],
  ])('%s: the status-bar layer after each scroll', async (_n, component, headerShowType, steps, afterFlip) => {
    const page = new PageInstance(findRoute('pages/my/my')!, {})
    const wrapper = mount(component, {
      props: headerShowType === undefined ? {} : { headerShowType },
      slots: { default: '<div class="own-header">header</div>' },
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    page.attach()
    await nextTick()
    // The status-bar layer has to stay the first child of the header's root, since it is found by
    // position.
    const layer = wrapper.element.firstElementChild as HTMLElement
    // Folds the layer's state into one string: "hidden" when it is not displayed, whatever its
    // opacity, else the opacity as text.
    const seenLayer = () => (layer.style.display === 'none' ? 'hidden' : layer.style.opacity)
    expect(layer.style.height).toBe('24px')
    expect(wrapper.find('.own-header').exists()).toBe(true)
    // The steps run in order on one mounted header, so the closing 10 after 600 shows that the
    // layer disappears again on the way up.
    for (const [scrollTop, seen] of steps) {
      page.emit('pageScroll', { scrollTop })
      await nextTick()
      expect(seenLayer(), `scrollTop ${scrollTop}`).toBe(seen)
    }
    // An unset prop turns into true here, as does false. The expected value is what the original
    // setting gives at 100 px, so a header that followed the new value would fail the fading row
    // with "1".
    await wrapper.setProps({ headerShowType: !headerShowType })
    page.emit('pageScroll', { scrollTop: 100 })
    await nextTick()
    expect(seenLayer()).toBe(afterFlip)
  })

  // A blank text is turned down by the trim check and "01x" converts to NaN. The link in the first
  // case is valid, so it is the flag alone that prevents the relaunch.
  it('backAction compares 1 loosely but not " " or "01x"', () => {
    expect(backAction({ flag: ' ', toSwitchlink: '/x' })).toEqual({ kind: 'back' })
    expect(backAction({ queryType: '01x' })).toEqual({ kind: 'back' })
  })
})

describe('confirmation dialog', () => {
  it('shows one dialog at a time, with the first text', async () => {
    // Deliberately not awaited: show sets its opening flag before it waits for the dialog's
    // import, so the second call finds the flag and returns at once. Awaiting the first afterwards
    // lets its dialog reach the page.
    const first = modalService.show({ text: 'first' })
    await modalService.show({ text: 'second' })
    await first
    const dialogs = document.querySelectorAll('#app > .u-elem-modal')
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].textContent).toContain('first')
    expect(dialogs[0].textContent).toContain('确认')
    expect(dialogs[0].textContent).toContain('取消')
  })

  it('cancel closes it, and a later show opens a new one', async () => {
    await modalService.show({ text: 'first' })
    ;(document.querySelector('.u-modal__btn--cancel') as HTMLElement).click()
    // Checked right after the click with no wait, since hide unmounts the dialog and removes its
    // element synchronously.
    expect(document.querySelector('.u-elem-modal')).toBeNull()
    // Opens only because hide has set the instance back to null.
    await modalService.show({ text: 'second' })
    expect(document.querySelector('.u-elem-modal')!.textContent).toContain('second')
  })

  it('confirm runs the callback before the dialog is removed', async () => {
    let presentDuringCallback = false
    // The callback records whether the dialog is still in the document at the moment it runs. If
    // the dialog were hidden first, this would stay false.
    await modalService.show({ text: 'x', confirmCallback: () => (presentDuringCallback = !!document.querySelector('.u-elem-modal')) })
    ;(document.querySelector('.u-modal__btn--confirm') as HTMLElement).click()
    expect(presentDuringCallback).toBe(true)
    expect(document.querySelector('.u-elem-modal')).toBeNull()
  })

  it('honours line-break markup but never runs script', async () => {
    // The text mixes markup that must survive, the line break, with an event handler and a script
    // element that must both be gone from the rendered dialog.
    await modalService.show({ text: 'a<br>b<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' })
    const box = document.querySelector('.u-modal')!
    expect(box.querySelectorAll('br')).toHaveLength(1)
    expect(box.innerHTML).not.toContain('onerror')
    expect(box.querySelector('script')).toBeNull()
  })
})

describe('empty-list view', () => {
  it.each([
    [undefined, '93.333vw'],
    ['100vh', '100vh'],
  ])('height %s -> %s', (height, css) => {
    // Without a height the prop is left out altogether, so the first row shows the component's own
    // default; a given height reaches the style unchanged.
    const w = mount(Nodata, { props: height ? { height } : {}, global: { plugins: [i18n] } })
    expect((w.element as HTMLElement).style.height).toBe(css)
    expect(w.find('img').attributes('src')).toBe('/static/my/icon06.png')
  })
})
