// The shape of the message catalogue: which keys exist and which locales lack which.
// The generator checks its tables against this, and the tests check the files.
import type { LocaleCode } from './index'

/** Key families as [prefix, first number, last number]; a key is the prefix followed by the number. */
export const KEY_FAMILIES: ReadonlyArray<readonly [string, number, number]> = [
  ['index.text', 1, 129],
  ['Kline.Kline.410117-', 0, 14],
  ['SendCode.SendCode.135160-', 0, 4],
  ['SendCode.SendCode.239218-', 0, 2],
  ['assets.AddAddress.404105-', 0, 8],
  ['assets.WithdrawalAddress.806414-', 0, 3],
  ['assets.assets.930851-', 0, 21],
  ['assets.depositCoins.645057-', 0, 33],
  ['assets.records.484515-', 0, 10],
  ['assets.selectCurrency.828916-', 0, 0],
  ['assets.transfer.314922-', 0, 10],
  ['assets.transferAccounts.236340-', 0, 10],
  ['documentary.documentaryDetail.294436-', 0, 18],
  ['documentary.index.405727-', 0, 12],
  ['documentation.FollowStudents.867719-', 0, 5],
  ['documentation.becomeTrader.808484-', 0, 18],
  ['documentation.dealHistory.354011-', 0, 15],
  ['documentation.documentation.634225-', 0, 55],
  ['documentation.officerControl.541987-', 0, 39],
  ['documentation.officerDeatail.673943-', 0, 20],
  ['documentation.recommend.315438-', 0, 16],
  ['financing.financingTreasure.486069-', 0, 24],
  ['financing.financingTreasureDetail.102821-', 0, 9],
  ['financing.mining.429381-', 0, 23],
  ['financing.mining.984061-', 0, 6],
  ['financing.miningDetail.690426-', 0, 10],
  ['financing.miningDetail.966376-', 0, 12],
  ['home.home.780016-', 0, 7],
  ['home.messageList.434713-', 0, 0],
  ['home.notice.387402-', 2, 2],
  ['home.pledge.187644-', 0, 20],
  ['home.pledge.387402-', 0, 1],
  ['home.pledgeDetailed.171507-', 0, 1],
  ['home.userMessage.170854-', 0, 7],
  ['login.login.598636-', 0, 1],
  ['login.login.628987-', 0, 2],
  ['my.aboutUS.679519-', 0, 4],
  ['my.assetFlow.327126-', 0, 40],
  ['my.authentication.138899-', 0, 4],
  ['my.help.729732-', 2, 2],
  ['my.modifyInfo.304066-', 0, 31],
  ['my.modifyInfo.800275-', 0, 1],
  ['my.my.926535-', 0, 17],
  ['my.network.729732-', 0, 1],
  ['my.securitySetting.086937-', 0, 14],
  ['security.upload.520190-', 0, 1],
  ['my.setting.077731-', 0, 10],
  ['option.option.239490-', 0, 29],
  ['price.currencyDetail.656837-', 0, 6],
  ['price.currencyDetail.968530-', 0, 15],
  ['secondcontract.secondcontract.789810-', 0, 17],
  ['transaction.966322-', 1, 6],
  ['transaction.usdtOrderDetails.966322-', 0, 26],
]

const DEPOSIT_GAPS = ['assets.depositCoins.645057-32', 'assets.depositCoins.645057-33']
const FIAT_GAPS = [...DEPOSIT_GAPS, 'index.text127', 'index.text128', 'index.text129']

/** The keys each locale does not carry; the translator falls back for them. */
export const LOCALE_GAPS: Readonly<Record<LocaleCode, readonly string[]>> = {
  zh_CN: [],
  zh_HK: [],
  en_US: ['documentary.index.405727-12'],
  es_ES: DEPOSIT_GAPS,
  it_IT: DEPOSIT_GAPS,
  fr_FR: DEPOSIT_GAPS,
  ja_JP: DEPOSIT_GAPS,
  de_DE: FIAT_GAPS,
  ko_KR: FIAT_GAPS,
}

/** Every key of the catalogue, in family order. */
export function catalogueKeys(): string[] {
  const keys: string[] = []
  for (const [prefix, first, last] of KEY_FAMILIES) {
    for (let n = first; n <= last; n++) keys.push(prefix + n)
  }
  return keys
}

/** The placeholder characters that screens replace, by key. */
export const PLACEHOLDER_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['SendCode.SendCode.239218-1', 'X'],
  ['documentation.recommend.315438-3', '%'],
]
