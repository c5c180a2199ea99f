// Route table and tab bar: every navigation resolves against this.
export interface RouteDef {
  path: string
  /**
   * A %key% placeholder, which resolveConfigText turns into text.
   */
  title: string
  pullDownRefresh: boolean
  /**
   * Position in TAB_BAR.list, absent on other pages. 0 is a valid position, so test against
   * undefined, not for truthiness.
   */
  tabIndex?: number
  /**
   * Set together with tabIndex, so only tab pages carry it.
   */
  quitOnBack?: boolean
  entry?: boolean
}

/**
 * "as const" keeps each path as a literal type, from which RoutePath is built. A page needs an
 * entry here to get a route.
 */
const PATHS = [
  'pages/home/home',
  'pages/home/notice',
  'pages/home/noticeContent',
  'pages/home/messageList',
  'pages/home/userMessage',
  'pages/home/pledge/pledge',
  'pages/home/pledge/myPledge',
  'pages/home/pledge/pledgeDetailed',
  'pages/home/homeMore',
  'pages/home/financing/financingTreasure',
  'pages/home/financing/financingTreasureDetail',
  'pages/home/financing/mining',
  'pages/home/financing/miningDetail',
  'pages/home/financing/RevenueDetails',
  'pages/home/documentary/index',
  'pages/home/documentary/documentaryDetail',
  'pages/login/login',
  'pages/login/register',
  'pages/login/forgetPwd',
  'pages/transaction/transaction',
  'pages/price/price',
  'pages/contract/contract',
  'pages/contract/contractHistory',
  'pages/contract/contractdetail',
  'pages/option/option',
  'pages/documentation/documentation',
  'pages/documentation/becomeTrader',
  'pages/documentation/recommend',
  'pages/documentation/officerDeatail',
  'pages/documentation/officerControl',
  'pages/documentation/dealHistory',
  'pages/documentation/FollowStudents',
  'pages/my/my',
  'pages/my/setting',
  'pages/my/lang',
  'pages/my/securitySetting',
  'pages/my/modifyInfo',
  'pages/my/aboutUS',
  'pages/my/authentication',
  'pages/my/assetFlow',
  'pages/my/entrust',
  'pages/my/help/help',
  'pages/my/help/helpMore',
  'pages/my/help/helpContent',
  'pages/assets/assets',
  'pages/assets/selectCurrency',
  'pages/assets/SelectAccount',
  'pages/assets/transfer',
  'pages/assets/records',
  'pages/assets/depositCoins',
  'pages/assets/WithdrawalAddress',
  'pages/assets/AddAddress',
  'pages/assets/transferAccounts',
  'pages/assets/transferAccountsRecord',
  'pages/price/currencyDetail',
  'pages/my/network',
  'pages/secondcontract/secondcontract',
  'pages/transaction/fiatCurrencyTrading',
  'pages/transaction/transactionUSDT',
  'pages/transaction/usdtOrderList',
  'pages/transaction/usdtOrderDetails',
  'pages/transaction/Complaints',
  'pages/home/userAgreement',
  'pages/klineApp/index',
] as const

export type RoutePath = (typeof PATHS)[number]

/**
 * The order of the list decides each page's tabIndex, so moving an entry renumbers the tabs. A
 * pagePath must match its entry in PATHS exactly, or no route is marked as that tab.
 */
export const TAB_BAR = {
  color: '#95979b',
  selectedColor: '#F0A70A',
  backgroundColor: '#0c0c0c',
  borderStyle: 'black',
  fontSize: '10px',
  iconWidth: '19px',
  spacing: '3px',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: '%index.text1%', iconPath: '/static/tabbar/home.png', selectedIconPath: '/static/tabbar/homes.png' },
    { pagePath: 'pages/price/price', text: '%index.text2%', iconPath: '/static/tabbar/price.png', selectedIconPath: '/static/tabbar/prices.png' },
    { pagePath: 'pages/transaction/transaction', text: '%index.text3%', iconPath: '/static/tabbar/transaction.png', selectedIconPath: '/static/tabbar/transactions.png' },
    { pagePath: 'pages/contract/contract', text: '%index.text4%', iconPath: '/static/tabbar/contract.png', selectedIconPath: '/static/tabbar/contracts.png' },
    { pagePath: 'pages/option/option', text: '%index.text5%', iconPath: '/static/tabbar/option.png', selectedIconPath: '/static/tabbar/options.png' },
    { pagePath: 'pages/documentation/documentation', text: '%documentation.documentation.634225-40%', iconPath: '/static/tabbar/documentation.png', selectedIconPath: '/static/tabbar/documentations.png' },
    { pagePath: 'pages/secondcontract/secondcontract', text: '%assets.transferAccounts.236340-10%', iconPath: '/static/tabbar/second.png', selectedIconPath: '/static/tabbar/seconds.png' },
    { pagePath: 'pages/my/my', text: '%home.userMessage.170854-7%', iconPath: '/static/tabbar/asset.png', selectedIconPath: '/static/tabbar/assets.png' },
  ],
} as const

/**
 * Typed as plain strings, so the compiler does not notice a path here that PATHS lacks.
 */
const PULL_DOWN = new Set<string>(['pages/home/pledge/pledge', 'pages/home/pledge/myPledge'])

/**
 * Builds one definition per path, in the order of PATHS. The price page has a title of its own and
 * the others share one. For 'pages/contract/contract' the lookup gives 3, so it gets tabIndex 3
 * and quitOnBack; 'pages/my/setting' gives -1 and gets neither.
 */
export const ROUTES: readonly RouteDef[] = PATHS.map((path) => {
  const tabIndex = TAB_BAR.list.findIndex((t) => t.pagePath === path)
  const def: RouteDef = {
    path,
    title: path === 'pages/price/price' ? '%index.text2%' : '%index.text7%',
    pullDownRefresh: PULL_DOWN.has(path),
  }
  // The comparison must include 0, which is the home tab.
  if (tabIndex >= 0) {
    def.tabIndex = tabIndex
    def.quitOnBack = true
  }
  if (path === 'pages/home/home') def.entry = true
  return def
})

/**
 * The same path is written out again where ROUTES sets the entry flag, so the two have to change
 * together.
 */
export const ENTRY_PAGE: RoutePath = 'pages/home/home'

/**
 * Built once when the module loads, so lookups need no scan of the table. If a path were listed
 * twice, the later definition would win.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/**
 * Matches the exact spelling used in PATHS: 'pages/home/home' is found, while '/pages/home/home'
 * or a path with a query gives undefined.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  // An unknown path and a page without a tab both come out as undefined here, and so as false.
  return byPath.get(path)?.tabIndex !== undefined
}

/** Application configuration beyond routes. */
export const APP_SETTINGS = {
  name: 'QUILVA',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const
