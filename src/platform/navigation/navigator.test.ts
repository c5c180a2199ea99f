/*
 * These tests run sequences of navigation calls and compare the resulting stack, the visible pages
 * and the full order of lifecycle events. No components are mounted: a harness attaches each new
 * page as soon as the navigator reports a change, which stands for a page that renders at once.
 * The later cases attach pages by hand instead, to cover a page that renders after further
 * navigation. Refused targets, query decoding and throwing handlers are checked as well.
 */
import { describe, expect, it } from 'vitest'
import { Navigator, parseTarget, type LifecycleEvent, type PageInstance } from './navigator'

const EVENTS: LifecycleEvent[] = ['load', 'show', 'ready', 'hide', 'unload']

/** A navigator whose pages attach at once, logging "route#n:event" (n counts instances of that route). */
function harness() {
  const nav = new Navigator()
  const log: string[] = []
  // Pages are known by identity, so two instances of one route get different labels, such as
  // login#1 and login#2.
  const seen = new Map<PageInstance, string>()
  const counts = new Map<string, number>()
  const label = (p: PageInstance) => seen.get(p)!
  // Runs on each change the navigator reports and picks up just the pages it has not met. They
  // attach in the order livePages gives them, which also decides the order of their events in the
  // log.
  const adopt = () => {
    for (const p of nav.livePages()) {
      if (seen.has(p)) continue
      // The label uses only the last part of the path: pages/price/currencyDetail becomes
      // currencyDetail#1.
      const name = p.route.path.split('/').pop()!
      const n = (counts.get(name) ?? 0) + 1
      counts.set(name, n)
      seen.set(p, `${name}#${n}`)
      // The handlers go on before attach, because attach delivers the events a page has coming;
      // registered later, they would miss load and show.
      EVENTS.forEach((e) => p.on(e, () => log.push(`${label(p)}:${e}`)))
      p.attach()
    }
  }
  // Subscribed before any step runs, so the pages that boot opens are labelled too.
  nav.subscribe(adopt)
  // The stack reads from bottom to top. Visibility is taken from the live pages instead, so one
  // left visible outside the stack would show up in the comparison.
  const state = () => ({
    stack: nav.getCurrentPages().map(label),
    visible: nav.livePages().filter((p) => p.visible).map(label),
  })
  return { nav, log, state }
}

type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'boot' | 'bootAlone', arg?: string | number | null]

/**
 * Plays the steps on a new navigator. The marker "--" closes the start-up events, so a table row
 * shows which events belong to the boot and which to the steps after it.
 */
const run = (steps: Step[]) => {
  const h = harness()
  for (const [op, arg] of steps) {
    // Without an argument the navigator's own default number of steps applies.
    if (op === 'navigateBack') h.nav.navigateBack(arg as number | undefined)
    else if (op === 'boot') h.nav.boot(arg as string | null)
    else h.nav[op](arg as string)
    if (op === 'boot' || op === 'bootAlone') h.log.push('--')
  }
  return h
}

describe('navigation', () => {
  // Each row gives the final stack, the visible pages and every event in order. The page being
  // left is hidden before the new one loads, and a page that closes while showing gets hide before
  // unload. In the row that goes back by 5 from home, login and register, register gets hide and
  // unload, login gets only unload because it was hidden already, and home is shown again.
  it.each<{ name: string; steps: Step[]; stack: string[]; visible: string[]; events: string[] }>([
    {
      name: 'a fresh start opens home alone',
      steps: [['boot', null]],
      stack: ['home#1'],
      visible: ['home#1'],
      events: ['home#1:load', 'home#1:show', 'home#1:ready', '--'],
    },
    {
      name: 'push hides the page left before showing the new one',
      steps: [['boot', null], ['navigateTo', '/pages/login/login?type=1']],
      stack: ['home#1', 'login#1'],
      visible: ['login#1'],
      events: ['home#1:load', 'home#1:show', 'home#1:ready', '--', 'home#1:hide', 'login#1:load', 'login#1:show', 'login#1:ready'],
    },
    {
      name: 'two instances of one route coexist',
      steps: [['boot', null], ['navigateTo', '/pages/login/login'], ['navigateTo', '/pages/login/register'], ['navigateTo', '/pages/login/login']],
      stack: ['home#1', 'login#1', 'register#1', 'login#2'],
      visible: ['login#2'],
      events: [
        'home#1:load', 'home#1:show', 'home#1:ready', '--',
        'home#1:hide', 'login#1:load', 'login#1:show', 'login#1:ready',
        'login#1:hide', 'register#1:load', 'register#1:show', 'register#1:ready',
        'register#1:hide', 'login#2:load', 'login#2:show', 'login#2:ready',
      ],
    },
    {
      name: 'a tab page is created once and then only shown and hidden',
      steps: [['boot', null], ['switchTab', '/pages/price/price'], ['switchTab', '/pages/home/home'], ['switchTab', '/pages/price/price']],
      stack: ['price#1'],
      visible: ['price#1'],
      events: [
        'home#1:load', 'home#1:show', 'home#1:ready', '--',
        'home#1:hide', 'price#1:load', 'price#1:show', 'price#1:ready',
        'price#1:hide', 'home#1:show',
        'home#1:hide', 'price#1:show',
      ],
    },
    {
      name: 'switchTab unloads the pages above the tabs',
      steps: [['boot', null], ['navigateTo', '/pages/login/login'], ['switchTab', '/pages/my/my']],
      stack: ['my#1'],
      visible: ['my#1'],
      events: [
        'home#1:load', 'home#1:show', 'home#1:ready', '--',
        'home#1:hide', 'login#1:load', 'login#1:show', 'login#1:ready',
        'login#1:hide', 'login#1:unload', 'my#1:load', 'my#1:show', 'my#1:ready',
      ],
    },
    {
      name: 'reLaunch unloads tab pages too and opens one page',
      steps: [['boot', null], ['switchTab', '/pages/price/price'], ['navigateTo', '/pages/login/login'], ['reLaunch', '/pages/home/home']],
      stack: ['home#2'],
      visible: ['home#2'],
      events: [
        'home#1:load', 'home#1:show', 'home#1:ready', '--',
        'home#1:hide', 'price#1:load', 'price#1:show', 'price#1:ready',
        'price#1:hide', 'login#1:load', 'login#1:show', 'login#1:ready',
        'login#1:hide', 'login#1:unload', 'price#1:unload', 'home#1:unload', 'home#2:load', 'home#2:show', 'home#2:ready',
      ],
    },
    {
      name: 'redirect replaces the top',
      steps: [['boot', null], ['navigateTo', '/pages/login/login'], ['redirectTo', '/pages/login/register']],
      stack: ['home#1', 'register#1'],
      visible: ['register#1'],
      events: [
        'home#1:load', 'home#1:show', 'home#1:ready', '--',
        'home#1:hide', 'login#1:load', 'login#1:show', 'login#1:ready',
        'login#1:hide', 'login#1:unload', 'register#1:load', 'register#1:show', 'register#1:ready',
      ],
    },
    {
      name: 'back by more than the stack stops at its bottom',
      steps: [['boot', null], ['navigateTo', '/pages/login/login'], ['navigateTo', '/pages/login/register'], ['navigateBack', 5]],
      stack: ['home#1'],
      visible: ['home#1'],
      events: [
        'home#1:load', 'home#1:show', 'home#1:ready', '--',
        'home#1:hide', 'login#1:load', 'login#1:show', 'login#1:ready',
        'login#1:hide', 'register#1:load', 'register#1:show', 'register#1:ready',
        'register#1:hide', 'register#1:unload', 'login#1:unload', 'home#1:show',
      ],
    },
    {
      name: 'back on a lone tab page does nothing',
      steps: [['boot', null], ['navigateBack', 1]],
      stack: ['home#1'],
      visible: ['home#1'],
      events: ['home#1:load', 'home#1:show', 'home#1:ready', '--'],
    },
    {
      name: 'booting at a non-tab page puts home beneath it, shown only when revealed',
      steps: [['boot', '/pages/price/currencyDetail?symbol=BTC%2FUSDT'], ['navigateBack', 1]],
      stack: ['home#1'],
      visible: ['home#1'],
      events: [
        'home#1:load', 'home#1:ready', 'currencyDetail#1:load', 'currencyDetail#1:show', 'currencyDetail#1:ready', '--',
        'currencyDetail#1:hide', 'currencyDetail#1:unload', 'home#1:show',
      ],
    },
    {
      name: 'the embedded chart document opens its page alone',
      steps: [['bootAlone', '/pages/klineApp/index?symbol=BTC%2FUSDT&origin=currencyDetail'], ['navigateBack', 1]],
      stack: ['index#1'],
      visible: ['index#1'],
      events: ['index#1:load', 'index#1:show', 'index#1:ready', '--'],
    },
  ])('$name', ({ steps, stack, visible, events }) => {
    const h = run(steps)
    expect(h.state()).toEqual({ stack, visible })
    // The whole log is compared, so an extra or repeated event fails the row just as a missing one
    // does.
    expect(h.log).toEqual(events)
  })

  // The third value only explains the row in the test's name. A tab page opens through switchTab
  // or reLaunch, and switchTab takes nothing but tab pages.
  it.each([
    ['navigateTo', 'pages/login/login', 'no leading slash'],
    ['navigateTo', '/pages/nowhere', 'not a route'],
    ['navigateTo', 'https://evil.example/pages/home/home', 'an outside address'],
    ['navigateTo', '/pages/price/price', 'a tab page'],
    ['redirectTo', '/pages/my/my', 'a tab page'],
    ['switchTab', '/pages/login/login', 'not a tab page'],
    ['reLaunch', '/pages/../secret', 'a path trick'],
  ] as Array<['navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', string, string]>)('%s(%s) is refused (%s) and changes nothing', (op, url) => {
    // Login lies on top of home, so a wrongly accepted call would visibly change the stack.
    const h = run([['boot', null], ['navigateTo', '/pages/login/login']])
    const before = h.state()
    const logged = h.log.length
    // The navigator throws at once instead of returning a rejected promise; the wrapper in the
    // navigation index does that conversion.
    expect(() => h.nav[op](url)).toThrow(/fail/)
    expect(h.state()).toEqual(before)
    // An unchanged log proves the target is checked before the current page is hidden, since even
    // a lone hide event would lengthen it.
    expect(h.log.length).toBe(logged)
  })

  it('query values arrive decoded, a slash in a value survives, and switchTab drops its query', () => {
    const h = harness()
    h.nav.boot(null)
    const detail = h.nav.navigateTo('/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=transaction&raw=ETH/USDT&bad=%E0%A4%A')
    // BTC%2FUSDT is decoded, while a bare slash in ETH/USDT does not cut the value short. The last
    // value is not valid percent-encoding, so it is kept as written instead of failing the whole
    // address.
    expect(detail.query).toEqual({ symbol: 'BTC/USDT', origin: 'transaction', raw: 'ETH/USDT', bad: '%E0%A4%A' })
    // The full path is encoded again from the decoded values: the bare slash becomes %2F and each
    // percent sign of the bad value becomes %25. Parsing this path therefore yields the same query
    // once more.
    expect(detail.fullPath).toBe('/pages/price/currencyDetail?symbol=BTC%2FUSDT&origin=transaction&raw=ETH%2FUSDT&bad=%25E0%25A4%25A')
    expect(h.nav.switchTab('/pages/price/price?x=1').query).toEqual({})
  })

  // Page components load on demand: a page can be shown, hidden or closed before it renders.
  it.each<{ name: string; after: (nav: Navigator) => void; events: string[] }>([
    { name: 'still on top when it renders', after: () => undefined, events: ['load', 'show', 'ready'] },
    { name: 'covered by another page first', after: (nav) => nav.navigateTo('/pages/login/login'), events: ['load', 'ready'] },
    { name: 'left for another tab first', after: (nav) => nav.switchTab('/pages/home/home'), events: ['load', 'ready'] },
    { name: 'covered, then uncovered', after: (nav) => (nav.navigateTo('/pages/login/login'), nav.navigateBack()), events: ['load', 'show', 'ready'] },
    { name: 'closed first', after: (nav) => nav.reLaunch('/pages/home/home'), events: ['load', 'unload'] },
  ])('a page that renders late gets the state it is in now: $name', ({ after, events }) => {
    const nav = new Navigator()
    nav.boot(null)
    // Home attaches now, so the page opened next is the only one still waiting to render.
    nav.livePages().forEach((p) => p.attach())
    const page = nav.switchTab('/pages/my/my')
    after(nav)
    // Pages opened meanwhile render normally; the one under test stays unattached until its
    // handlers are in place.
    nav.livePages().filter((p) => p !== page).forEach((p) => p.attach())
    const seen: string[] = []
    EVENTS.forEach((e) => page.on(e, () => seen.push(e)))
    // Attaching delivers the state of this moment, not a replay of what happened. A page covered
    // meanwhile gets load and ready but neither show nor hide, since it was never seen; once
    // uncovered it gets show as well. A page closed before it rendered gets load and unload
    // without ready, so its cleanup still has a matching start.
    page.attach()
    expect(seen).toEqual(events)
  })

  it('a handler that throws does not stop the others', () => {
    const target = parseTarget('/pages/login/login')!
    const nav = new Navigator()
    nav.boot(null)
    // The route's path has no leading slash, so the address is put together again:
    // pages/login/login loses its first part and becomes /pages/login/login.
    const page = nav.navigateTo('/pages/' + target.route.path.slice('pages/'.length))
    const seen: string[] = []
    // The throwing handler is registered first, so the second one is reached only if the error is
    // caught for each handler on its own.
    page.on('hide', () => {
      throw new Error('boom')
    })
    page.on('hide', () => seen.push('second'))
    // Attached before going back, so that the page has been shown and really receives a hide.
    page.attach()
    const spy = console.error
    // Muted only for the call that makes the handler throw, and restored before the check, so a
    // failing expectation cannot leave the console silent.
    console.error = () => undefined
    nav.navigateBack()
    console.error = spy
    expect(seen).toEqual(['second'])
  })
})
