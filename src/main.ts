// The document's start: the full app, or the chart page alone when a web view embeds it.
// The first page's code and the current language's texts load alongside the document's own code.
import { isEmbeddedBoot } from './boot'
import { showLanguage } from './locale'
import { getStorageSync } from './platform/storage'
import { initialUrlFromHash, parseTarget } from './platform/navigation'
import { preloadPage } from './platform/navigation/pageModules'
import { ENTRY_PAGE } from './config/pages'
import './styles/global.css'

const url = initialUrlFromHash(window.location.hash)
const embedded = isEmbeddedBoot(window.location.hash)
const lang = getStorageSync<string>('lang')
// The first screen is drawn in the stored language; the launch applies it again as it always does.
const texts = showLanguage(typeof lang === 'string' && lang ? lang : 'zh_CN')
const first = (url && parseTarget(url)?.route.path) || ENTRY_PAGE
preloadPage(first)
if (!embedded && first !== ENTRY_PAGE) preloadPage(ENTRY_PAGE)

if (embedded) void import('./chartDocument').then((m) => m.start(url!, texts))
else void import('./appDocument').then((m) => m.start(texts))
