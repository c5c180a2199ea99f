// The translator: language at launch, switching while a page is shown, fallbacks, plain texts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { TAB_BAR, ROUTES } from '@/config/pages'
import { locales, resolveConfigText, CONFIG_LOCALES } from '@/config/locales'
import { i18n, setLanguage, currentLanguage, t, installTexts, loadLocale, loadedTexts, resolvePlaceholder, LOCALE_CODES } from './index'

/**
 * Counts the mounts of all probes in this file, so a test that reads it sets it to 0 first.
 */
let mounts = 0
// A page in miniature: one text through $t in its render, one through t() in a computed.
const Probe = defineComponent({
  props: { textKey: { type: String, default: 'index.text32' } },
  setup(props) {
    onMounted(() => mounts++)
    // A computed keeps its value until something reactive it read changes. It follows a switch
    // only because t() reads the current language and the texts from reactive state.
    const fromCode = computed(() => t('index.text88'))
    return { fromCode, props }
  },
  render() {
    return h('div', [h('p', { class: 'template' }, this.$t(this.textKey)), h('p', { class: 'code' }, this.fromCode)])
  },
})

/**
 * Without a key the prop is left out, so the default "index.text32" applies. The plugin is passed
 * on every mount because that is what puts $t on the probe's app.
 */
const mountProbe = (textKey?: string) => mount(Probe, { props: textKey ? { textKey } : {}, global: { plugins: [i18n] } })

/** What the launch does: the stored language, or zh_CN when none is stored. */
async function launchLanguage() {
  const lang = getStorageSync<string>('lang')
  // Anything but a non-empty string counts as no stored language. An unknown code is passed on as
  // it is, and setLanguage turns it into the default.
  await setLanguage(typeof lang === 'string' && lang ? lang : 'zh_CN')
}

afterEach(async () => {
  // The current language is module state shared by the tests, so without this a test would start
  // in the language the one before it left.
  await setLanguage('zh_CN')
})

describe('language at launch', () => {
  it.each<[string | null, string, string]>([
    ['en_US', 'No Data Available', 'No More Data Available'],
    ['zh_CN', '暂无数据', '没有更多数据了'],
    [null, '暂无数据', '没有更多数据了'],
    ['xx_YY', '暂无数据', '没有更多数据了'],
    ['zh_HK', '暫無資料', '沒有更多資料了'],
  ])('stored "lang" %s shows %s', async (stored, expected, fromCode) => {
    // The null row stores nothing, while "xx_YY" is stored and has to end up as zh_CN through
    // setLanguage.
    if (stored !== null) setStorageSync('lang', stored)
    await launchLanguage()
    const wrapper = mountProbe()
    expect(wrapper.find('.template').text()).toBe(expected)
    expect(wrapper.find('.code').text()).toBe(fromCode)
    expect(t('index.text32')).toBe(expected)
  })
})

describe('switching the language', () => {
  it('changes the texts of a mounted component at once, without remounting it', async () => {
    await setLanguage('zh_CN')
    mounts = 0
    const wrapper = mountProbe()
    expect(wrapper.find('.template').text()).toBe('暂无数据')

    for (const [code, text, more] of [
      ['en_US', 'No Data Available', 'No More Data Available'],
      ['de_DE', 'Keine Daten vorhanden', 'Keine weiteren Daten'],
      ['ja_JP', 'データがありません', 'これ以上データはありません'],
    ] as const) {
      await setLanguage(code)
      // setLanguage changes the reactive state, but Vue updates the page in a later flush; the DOM
      // is read only after that.
      await nextTick()
      expect(wrapper.find('.template').text()).toBe(text)
      expect(wrapper.find('.code').text()).toBe(more)
    }
    // Still one mount after three switches: the same instance was updated, not replaced.
    expect(mounts).toBe(1)
  })

  it('tab texts and route titles follow the language', async () => {
    await setLanguage('en_US')
    // The tab bar holds placeholders such as "%index.text7%", looked up anew on each call, so the
    // same list gives other texts after the switch below.
    expect(TAB_BAR.list.map((item) => resolvePlaceholder(item.text))).toEqual(['Home', 'Market', 'Currency', 'Contracts', 'Options', 'Follow', 'Contract', 'assets'])
    await setLanguage('zh_CN')
    expect(TAB_BAR.list.map((item) => resolvePlaceholder(item.text))).toEqual(['首页', '行情', '币币', '合约', '期权', '跟单', '秒合约', '资产'])
    expect(resolvePlaceholder(ROUTES.find((r) => r.path === 'pages/price/price')!.title)).toBe('行情')
  })

  it('the last of two overlapping switches wins, whatever order the files arrive in', async () => {
    // The next import gives a new copy of the translator with no texts loaded and its own request
    // counter. The functions imported at the top still belong to the old copy, so this test goes
    // through `fresh` alone.
    vi.resetModules()
    const fresh = await import('./index')
    await fresh.setLanguage('zh_CN')
    // it_IT still has to be fetched while zh_CN is already there: the first call finishes last.
    const slow = fresh.setLanguage('it_IT')
    // The three calls take request numbers 1, 2 and 3. When it_IT arrives, its number 2 no longer
    // equals the latest, 3, so applyLanguage leaves zh_CN in place.
    const quick = fresh.setLanguage('zh_CN')
    await Promise.all([slow, quick])
    expect(fresh.currentLanguage()).toBe('zh_CN')
    expect(fresh.t('index.text32')).toBe('暂无数据')
  })
})

describe('fallbacks', () => {
  it.each<[string, string, string]>([
    ['de_DE', 'index.text128', 'Unit Price'],
    ['ko_KR', 'index.text127', 'Hello, please log in~'],
    ['ja_JP', 'assets.depositCoins.645057-33', 'Successfully saved'],
    ['es_ES', 'assets.depositCoins.645057-32', 'Please enter a withdrawal quantity'],
    ['en_US', 'documentary.index.405727-12', '平仓成功'],
  ])('%s lacks %s and shows %s', async (code, key, expected) => {
    // The look-up goes from the language to en_US and then zh_CN. The first four rows therefore
    // end in English, while the last, lacking in en_US itself, ends in Chinese.
    await setLanguage(code)
    expect(t(key)).toBe(expected)
    expect(mountProbe(key).find('.template').text()).toBe(expected)
  })

  // Apart from the first, these are names every plain object inherits. The look-up takes own keys
  // only; otherwise t('constructor') would return a function instead of the key.
  it.each(['index.text999', 'constructor', 'toString', '__proto__'])('a key no locale carries shows the key itself: %s', async (key) => {
    await setLanguage('en_US')
    expect(t(key)).toBe(key)
  })
})

describe('plain texts', () => {
  // Braces, bars, "@:" links and a backslash, all of which vue-i18n's message format would treat
  // specially.
  const tricky = 'Pay {amount} | or not @:index.text1 @.upper:index.text2 %{x} {0} \\{ mail@example.org'

  it('nothing in a text is read as message syntax, in code or in a rendered template', async () => {
    await setLanguage('en_US')
    // The probe text stays in this copy's en_US for the rest of the file; the key counts further
    // down are taken from fresh copies.
    installTexts('en_US', { 'probe.plain': tricky })
    expect(t('probe.plain')).toBe(tricky)
    expect(mountProbe('probe.plain').find('.template').text()).toBe(tricky)
  })

  it('the about page e-mail line keeps its "@"', async () => {
    for (const code of LOCALE_CODES) {
      await setLanguage(code)
      expect(t('my.aboutUS.679519-4')).toContain('support@quilva.example')
    }
  })

  it('the countdown and referral texts keep their placeholders when shown', async () => {
    for (const code of LOCALE_CODES) {
      await setLanguage(code)
      // Exactly one X, with any text around it; the next line asks the same of "%", as two pieces
      // mean one mark.
      expect(t('SendCode.SendCode.239218-1')).toMatch(/^[^X]*X[^X]*$/)
      expect(t('documentation.recommend.315438-3').split('%')).toHaveLength(2)
    }
  })
})

describe('loading', () => {
  it('a language brings only itself and its fallbacks; the others load when chosen', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    await fresh.setLanguage('de_DE')
    // loadedTexts gives a locale's own texts without its fallbacks, so the five keys de_DE lacks
    // stay out of its count.
    expect(Object.keys(fresh.loadedTexts('de_DE'))).toHaveLength(833)
    expect(Object.keys(fresh.loadedTexts('en_US'))).toHaveLength(837)
    expect(Object.keys(fresh.loadedTexts('zh_CN'))).toHaveLength(838)
    expect(fresh.loadedTexts('ko_KR')).toEqual({})
    await fresh.setLanguage('ko_KR')
    expect(Object.keys(fresh.loadedTexts('ko_KR'))).toHaveLength(833)
  })

  it("the first screen's language brings only the first screens' texts; the rest waits while held", async () => {
    vi.resetModules()
    const fresh = await import('./index')
    // This loads the language's first part alone and does not wait for vant's texts.
    await fresh.showLanguage('de_DE')
    expect(fresh.currentLanguage()).toBe('de_DE')
    expect(fresh.t('index.text1')).toBe('Start')
    expect(Object.keys(fresh.loadedTexts('de_DE')).length).toBeLessThan(100)
    // The key belongs to no part loaded so far, in this language or its fallbacks, so t() hands
    // back the key itself.
    expect(fresh.t('my.aboutUS.679519-4')).toBe('my.aboutUS.679519-4')

    let painted = () => {}
    // The executor runs at once, so from here on `painted` settles the promise that the hold waits
    // for.
    fresh.holdRemainingTexts(new Promise<void>((resolve) => (painted = resolve)))
    let launched = false
    // The first part of de_DE is already in, but its rest and both parts of the fallbacks queue
    // behind the hold, so this call cannot finish yet.
    const launch = fresh.setLanguage('de_DE').then(() => (launched = true))
    // Gives any import that had slipped past the hold time to land before the checks that nothing
    // more has arrived.
    await vi.dynamicImportSettled()
    expect(launched).toBe(false)
    expect(Object.keys(fresh.loadedTexts('de_DE')).length).toBeLessThan(100)
    painted()
    await launch
    expect(fresh.t('my.aboutUS.679519-4')).toContain('support@quilva.example')
    expect(Object.keys(fresh.loadedTexts('de_DE'))).toHaveLength(833)
    expect(Object.keys(fresh.loadedTexts('en_US'))).toHaveLength(837)
  })

  it('a page beyond the first screens lifts the hold and gets all texts with their fallbacks', async () => {
    vi.resetModules()
    const fresh = await import('./index')
    await fresh.showLanguage('ko_KR')
    // This promise never settles, so only the release inside textsComplete can let the remaining
    // texts through.
    fresh.holdRemainingTexts(new Promise(() => {}))
    await fresh.textsComplete()
    expect(Object.keys(fresh.loadedTexts('ko_KR'))).toHaveLength(833)
    expect(fresh.t('index.text127')).toBe('Hello, please log in~')
  })

  it('concurrent loads of one locale share a single load', async () => {
    await Promise.all([loadLocale('it_IT'), loadLocale('it_IT')])
    expect(loadedTexts('it_IT')['index.text1']).toBe('Inizio')
  })
})

describe('the configuration copy under locales', () => {
  it('holds the loaded catalogue per locale, English under "en"', async () => {
    // Loading en_US brings zh_CN along as a fallback, which is why the Chinese copy can be checked
    // below as well.
    await setLanguage('en_US')
    expect(Object.keys(locales)).toEqual([...CONFIG_LOCALES])
    expect(CONFIG_LOCALES).toContain('en')
    expect(CONFIG_LOCALES).not.toContain('en_US')
    expect(locales.en['index.text7']).toBe('QUILVA')
    expect(locales.en).toEqual(loadedTexts('en_US'))
    expect(locales.zh_CN['index.text2']).toBe('行情')
  })

  it('resolves every tab text and route title in every locale, as the translator does', async () => {
    for (const code of LOCALE_CODES) {
      await setLanguage(code)
      // The configuration names English "en" where the translator has en_US; the other codes are
      // the same in both.
      const config = code === 'en_US' ? 'en' : code
      // Routes may share a title, so the set checks each title once per language.
      for (const text of [...TAB_BAR.list.map((i) => i.text), ...new Set(ROUTES.map((r) => r.title))]) {
        const resolved = resolveConfigText(text, config)
        // A result still wrapped in percent signs would be a placeholder that was not resolved.
        expect(resolved, `${code} ${text}`).not.toMatch(/^%.*%$/)
        // resolvePlaceholder takes no locale and uses the current one, so the language has to be
        // switched before the two can be compared.
        expect(resolved).toBe(resolvePlaceholder(text))
      }
    }
    // ko_KR is last in LOCALE_CODES, so the loop leaves it current.
    expect(currentLanguage()).toBe('ko_KR')
  })

  it('falls back to "en" for a key the locale lacks and leaves other text alone', async () => {
    await setLanguage('de_DE')
    expect(resolveConfigText('%index.text128%', 'de_DE')).toBe('Unit Price')
    // With no locale given, the text comes out in the current language, set to German above.
    expect(resolveConfigText('%index.text2%')).toBe('Markt')
    expect(resolveConfigText('QUILVA')).toBe('QUILVA')
  })
})
