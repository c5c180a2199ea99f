// The exchange's reply messages in the languages it answers in: Chinese for zh_CN (Simplified)
// and zh_HK (Traditional), English for every other `lang`. Modules write the English text;
// replies are translated on their way out. "{}" stands for a value, in order. The plain
// "success" of a reply without news stays as it is: clients read it as "nothing to show".

import type { IncomingMessage } from 'node:http'

/**
 * "en" doubles as the answer for every language without a column. `translate` handles "en" first,
 * tests for zh_CN and takes whatever is left as zh_HK, so a member added here would get the
 * Traditional text until `messageLang`, `translate` and the table rows are extended with it.
 */
export type MessageLang = 'en' | 'zh_CN' | 'zh_HK'

// [English, Simplified, Traditional]
const TABLE: Array<[string, string, string]> = [
  ['internal error', '服务器内部错误', '伺服器內部錯誤'],
  ['body too large', '请求内容过大', '請求內容過大'],
  ['no such path: {}', '接口不存在：{}', '接口不存在：{}'],
  ['Invalid request', '无效的请求', '無效的請求'],
  ['Please log in again', '请重新登录', '請重新登入'],
  // accounts and security
  ['Please enter your account and password', '请输入账号和密码', '請輸入賬號和密碼'],
  ['Incorrect account or password', '账号或密码错误', '賬號或密碼錯誤'],
  ['Please enter a valid e-mail address', '请输入有效的邮箱地址', '請輸入有效的郵箱地址'],
  ['Please enter a valid phone number', '请输入有效的手机号码', '請輸入有效的手機號碼'],
  ['Please enter the verification code', '请输入验证码', '請輸入驗證碼'],
  ['Please enter the SMS verification code', '请输入短信验证码', '請輸入短信驗證碼'],
  ['Incorrect or expired verification code', '验证码错误或已过期', '驗證碼錯誤或已過期'],
  ['Please enter the picture code', '请输入图形验证码', '請輸入圖形驗證碼'],
  ['Incorrect picture code', '图形验证码错误', '圖形驗證碼錯誤'],
  ['Please enter a password', '请输入密码', '請輸入密碼'],
  ['Please enter your login password', '请输入登录密码', '請輸入登入密碼'],
  ['Incorrect login password', '登录密码错误', '登入密碼錯誤'],
  ['Please enter the old and the new password', '请输入旧密码和新密码', '請輸入舊密碼和新密碼'],
  ['Incorrect old login password', '旧登录密码错误', '舊登入密碼錯誤'],
  ['Incorrect old fund password', '旧资金密码错误', '舊資金密碼錯誤'],
  ['Please enter the funds password', '请输入资金密码', '請輸入資金密碼'],
  ['Incorrect funds password', '资金密码错误', '資金密碼錯誤'],
  ['Incorrect fund password', '资金密码错误', '資金密碼錯誤'],
  ['Password reset succeeded', '密码重置成功', '密碼重置成功'],
  ['Unsupported reset mode', '不支持的重置方式', '不支援的重置方式'],
  ['Registration succeeded', '注册成功', '註冊成功'],
  ['This e-mail is already registered', '该邮箱已注册', '該郵箱已註冊'],
  ['No account is registered with this e-mail', '该邮箱未注册账号', '該郵箱未註冊賬號'],
  ['Invalid invitation code', '邀请码无效', '邀請碼無效'],
  ['no such user', '用户不存在', '用戶不存在'],
  ['E-mail bound', '邮箱绑定成功', '郵箱綁定成功'],
  ['An e-mail address is already bound', '已绑定邮箱', '已綁定郵箱'],
  ['This e-mail is already bound to another account', '该邮箱已绑定其他账号', '該郵箱已綁定其他賬號'],
  ['Phone number bound', '手机号码绑定成功', '手機號碼綁定成功'],
  ['A phone number is already bound', '已绑定手机号码', '已綁定手機號碼'],
  ['This phone number is already bound to another account', '该手机号码已绑定其他账号', '該手機號碼已綁定其他賬號'],
  ['Please enter your real name', '请输入真实姓名', '請輸入真實姓名'],
  ['The name is too long', '姓名过长', '姓名過長'],
  ['Please enter a valid ID number', '请输入有效的证件号码', '請輸入有效的證件號碼'],
  ['Please upload the three ID photos first', '请先上传三张证件照片', '請先上傳三張證件照片'],
  ['Submitted, your identity is under review', '已提交，身份认证审核中', '已提交，身份認證審核中'],
  ['Your identity verification is under review', '身份认证审核中', '身份認證審核中'],
  ['Your identity is already verified', '身份已认证', '身份已認證'],
  ['Please choose a picture to upload', '请选择要上传的图片', '請選擇要上傳的圖片'],
  ['Please upload the picture first', '请先上传图片', '請先上傳圖片'],
  ['Only JPEG, PNG, GIF or WebP pictures can be uploaded', '只能上传 JPEG、PNG、GIF 或 WebP 图片', '只能上傳 JPEG、PNG、GIF 或 WebP 圖片'],
  ['The picture is larger than 5 MB', '图片大于 5 MB', '圖片大於 5 MB'],
  ['Not your account', '不是您的账户', '不是您的賬戶'],
  // wallets, transfers and withdrawals
  ['Insufficient balance', '余额不足', '餘額不足'],
  ['Insufficient USDT balance', 'USDT 余额不足', 'USDT 餘額不足'],
  ['Insufficient {} balance', '{} 余额不足', '{} 餘額不足'],
  ['Insufficient balance: {} USDT available', '余额不足：可用 {} USDT', '餘額不足：可用 {} USDT'],
  ['Unknown currency', '未知币种', '未知幣種'],
  ['Unknown coin', '未知币种', '未知幣種'],
  ['Spot USDT wallet not found', '未找到现货 USDT 钱包', '未找到現貨 USDT 錢包'],
  ['Contract account not found', '未找到合约账户', '未找到合約賬戶'],
  ['Only USDT can be transferred between accounts', '账户之间只能划转 USDT', '賬戶之間只能劃轉 USDT'],
  ['A transfer goes between the spot account and a contract account', '划转只能在现货账户和合约账户之间进行', '劃轉只能在現貨賬戶和合約賬戶之間進行'],
  ['Please enter a valid transfer quantity', '请输入有效的划转数量', '請輸入有效的劃轉數量'],
  ['The transfer quantity must be greater than 0', '划转数量必须大于 0', '劃轉數量必須大於 0'],
  ['Transfer quantities allow at most {} decimals', '划转数量最多 {} 位小数', '劃轉數量最多 {} 位小數'],
  ['Amounts allow at most {} decimals', '数量最多 {} 位小数', '數量最多 {} 位小數'],
  ['This currency cannot be withdrawn', '该币种不支持提币', '該幣種不支援提幣'],
  ['Please enter a withdrawal address', '请输入提币地址', '請輸入提幣地址'],
  ['Please enter the withdrawal address', '请输入提币地址', '請輸入提幣地址'],
  ['Invalid withdrawal address', '提币地址无效', '提幣地址無效'],
  ['The minimum withdrawal is {} {}', '最小提币数量为 {} {}', '最小提幣數量為 {} {}'],
  ['The maximum withdrawal is {} {}', '最大提币数量为 {} {}', '最大提幣數量為 {} {}'],
  ['The remark can be at most {} characters', '备注最多 {} 个字符', '備註最多 {} 個字元'],
  ['This address is already saved', '该地址已保存', '該地址已保存'],
  ['Too many saved addresses for this currency', '该币种保存的地址过多', '該幣種保存的地址過多'],
  ['Address not found', '地址不存在', '地址不存在'],
  // trading
  ['Order placed', '下单成功', '下單成功'],
  ['Order filled', '订单已成交', '訂單已成交'],
  ['Order cancelled', '订单已撤销', '訂單已撤銷'],
  ['Order Cancelled Successfully', '撤单成功', '撤單成功'],
  ['Order not found', '订单不存在', '訂單不存在'],
  ['Position opened', '开仓成功', '開倉成功'],
  ['Position closed', '平仓成功', '平倉成功'],
  ['Position not found', '仓位不存在', '倉位不存在'],
  ['No positions', '暂无持仓', '暫無持倉'],
  ['No position to close', '没有可平的仓位', '沒有可平的倉位'],
  ['No pending orders', '暂无委托', '暫無委託'],
  ['Leverage changed', '杠杆已修改', '槓桿已修改'],
  ['Leverage not offered', '不支持该杠杆', '不支援該槓桿'],
  ['Leverage must be one of {}', '杠杆只能是 {} 之一', '槓桿只能是 {} 之一'],
  ['Contract not found', '合约不存在', '合約不存在'],
  ['No price for this contract', '该合约暂无价格', '該合約暫無價格'],
  ['No market price', '暂无市场价格', '暫無市場價格'],
  ['Unknown trading pair', '未知交易对', '未知交易對'],
  ['unknown symbol', '未知交易对', '未知交易對'],
  ['symbol is required', '缺少交易对', '缺少交易對'],
  ['Unsupported symbolBase', '不支持的计价币种', '不支援的計價幣種'],
  ['Unsupported baseSymbol', '不支持的计价币种', '不支援的計價幣種'],
  ['Unsupported resolution', '不支持的K线周期', '不支援的K線週期'],
  ['Unsupported transferTarget', '不支持的划转目标', '不支援的劃轉目標'],
  ['from and to must be times in milliseconds', '起止时间必须为毫秒时间戳', '起止時間必須為毫秒時間戳'],
  ['Please enter the order price', '请输入委托价格', '請輸入委託價格'],
  ['Please enter a price above 0', '请输入大于 0 的价格', '請輸入大於 0 的價格'],
  ['Please enter a trigger price above 0', '请输入大于 0 的触发价格', '請輸入大於 0 的觸發價格'],
  ['Please enter the quantity', '请输入数量', '請輸入數量'],
  ['Please enter a quantity above 0', '请输入大于 0 的数量', '請輸入大於 0 的數量'],
  ['Please enter an amount', '请输入金额', '請輸入金額'],
  ['Please choose an amount above 0', '请选择大于 0 的金额', '請選擇大於 0 的金額'],
  ['Please choose quantity or amount', '请选择按数量或按金额', '請選擇按數量或按金額'],
  ['Price allows at most {} decimals', '价格最多 {} 位小数', '價格最多 {} 位小數'],
  ['Quantity allows at most {} decimals', '数量最多 {} 位小数', '數量最多 {} 位小數'],
  ['Trigger price allows at most {} decimals', '触发价格最多 {} 位小数', '觸發價格最多 {} 位小數'],
  ['Too many decimals', '小数位数过多', '小數位數過多'],
  ['Insufficient margin', '保证金不足', '保證金不足'],
  ['Insufficient margin for this leverage', '该杠杆下保证金不足', '該槓桿下保證金不足'],
  ['Order value too small', '订单价值过小', '訂單價值過小'],
  ['The order is too small', '订单数量过小', '訂單數量過小'],
  ['Quantity exceeds the closeable position', '数量超过可平仓位', '數量超過可平倉位'],
  ['Invalid close quantity', '平仓数量无效', '平倉數量無效'],
  ['Only market closes are supported', '仅支持市价平仓', '僅支援市價平倉'],
  ['Invalid take-profit or stop-loss price', '止盈或止损价格无效', '止盈或止損價格無效'],
  ['Direction must be BUY or SELL', '方向必须为买入或卖出', '方向必須為買入或賣出'],
  ['Direction must be 0 (long) or 1 (short)', '方向必须为 0（做多）或 1（做空）', '方向必須為 0（做多）或 1（做空）'],
  ['Direction must be 1 (close long) or 0 (close short)', '方向必须为 1（平多）或 0（平空）', '方向必須為 1（平多）或 0（平空）'],
  ['Direction must be 0 (up) or 1 (down)', '方向必须为 0（看涨）或 1（看跌）', '方向必須為 0（看漲）或 1（看跌）'],
  ['Order type must be LIMIT_PRICE or MARKET_PRICE', '订单类型必须为限价或市价', '訂單類型必須為限價或市價'],
  ['Order type must be 0 (market), 1 (limit) or 2 (stop)', '订单类型必须为 0（市价）、1（限价）或 2（止损）', '訂單類型必須為 0（市價）、1（限價）或 2（止損）'],
  ['Only an open order can be cancelled', '只能撤销未成交的订单', '只能撤銷未成交的訂單'],
  ['Only a pending order can be cancelled', '只能撤销待处理的订单', '只能撤銷待處理的訂單'],
  ['The order is no longer pending', '订单已不是待处理状态', '訂單已不是待處理狀態'],
  ['Unknown order status', '未知订单状态', '未知訂單狀態'],
  ['Unknown status', '未知状态', '未知狀態'],
  ['Invalid status', '状态无效', '狀態無效'],
  ['Invalid page', '页码无效', '頁碼無效'],
  ['Invalid page number', '页码无效', '頁碼無效'],
  ['Invalid page size', '每页条数无效', '每頁條數無效'],
  ['Invalid sort', '排序无效', '排序無效'],
  // options and second contracts
  ['Unknown option coin', '未知期权币种', '未知期權幣種'],
  ['Please choose a cycle', '请选择周期', '請選擇週期'],
  ['Minimum order amount is {}', '最小下单金额为 {}', '最小下單金額為 {}'],
  ['Maximum order amount is {}', '最大下单金额为 {}', '最大下單金額為 {}'],
  ['You already hold a position in this period', '本期已有持仓', '本期已有持倉'],
  ['This period has ended, please stake in the current one', '本期已结束，请参与当前期', '本期已結束，請參與當前期'],
  ['amount and buyAmount differ', '金额与买入金额不一致', '金額與買入金額不一致'],
  // copy trading
  ['Trader not found', '交易员不存在', '交易員不存在'],
  ['Please choose a trader', '请选择交易员', '請選擇交易員'],
  ['You already follow this trader', '您已跟随该交易员', '您已跟隨該交易員'],
  ['You do not follow this trader', '您未跟随该交易员', '您未跟隨該交易員'],
  ['You cannot follow yourself', '不能跟随自己', '不能跟隨自己'],
  ['You are already a trader', '您已是交易员', '您已是交易員'],
  ['Your application is under review', '您的申请正在审核中', '您的申請正在審核中'],
  ['The criteria are not met', '不满足申请条件', '不滿足申請條件'],
  ['The copy trading account already exists', '跟单账户已存在', '跟單賬戶已存在'],
  ['Only traders have followers', '只有交易员才有跟随者', '只有交易員才有跟隨者'],
  ['Not your followers', '不是您的跟随者', '不是您的跟隨者'],
  ['No such follower', '跟随者不存在', '跟隨者不存在'],
  ['cfdApplyType must be RISE or FALL', '方向必须为看涨或看跌', '方向必須為看漲或看跌'],
  ['cfdPriceType must be LIMIT or MARKET', '价格类型必须为限价或市价', '價格類型必須為限價或市價'],
  ['teacherOrderNo is required', '缺少交易员订单号', '缺少交易員訂單號'],
  ['transferWay must be IN or OUT', '划转方向必须为转入或转出', '劃轉方向必須為轉入或轉出'],
  ['usableAmount must be a decimal', '可用金额必须为数字', '可用金額必須為數字'],
  ['{} earned {} USDT for followers', '{} 为跟随者赚取了 {} USDT', '{} 為跟隨者賺取了 {} USDT'],
  // fiat
  ['The order number is missing', '缺少订单号', '缺少訂單號'],
  ['Invalid advert type', '广告类型无效', '廣告類型無效'],
  ['The advert does not exist', '广告不存在', '廣告不存在'],
  ['Invalid {}: {}', '{} 无效：{}', '{} 無效：{}'],
  ['Invalid amount: 0', '数量无效：0', '數量無效：0'],
  ['The advert price has changed, please try again', '广告价格已变化，请重试', '廣告價格已變化，請重試'],
  ['The amount is outside the advert limits', '金额超出广告限额', '金額超出廣告限額'],
  ['The amount does not match the money', '数量与金额不符', '數量與金額不符'],
  ['Not enough left on this advert', '该广告剩余数量不足', '該廣告剩餘數量不足'],
  ['The order cannot be paid in its current state', '订单当前状态不能付款', '訂單當前狀態不能付款'],
  ['The order cannot be cancelled in its current state', '订单当前状态不能取消', '訂單當前狀態不能取消'],
  ['The order cannot be released in its current state', '订单当前状态不能放币', '訂單當前狀態不能放幣'],
  ['Only a paid order can be appealed', '只有已付款的订单可以申诉', '只有已付款的訂單可以申訴'],
  ['Appeal is only allowed 30 minutes after payment', '付款 30 分钟后才能申诉', '付款 30 分鐘後才能申訴'],
  ['Please describe the reason for the appeal', '请填写申诉原因', '請填寫申訴原因'],
  ['Your appeal has been submitted', '申诉已提交', '申訴已提交'],
  // earn and content
  ['Purchase successful', '购买成功', '購買成功'],
  ['Pledge product not found', '质押产品不存在', '質押產品不存在'],
  ['Pledge order not found', '质押订单不存在', '質押訂單不存在'],
  ['Coin does not match the product', '币种与产品不符', '幣種與產品不符'],
  ['Mining machine not found', '矿机不存在', '礦機不存在'],
  ['Machine order not found', '矿机订单不存在', '礦機訂單不存在'],
  ['Enter a whole number of shares greater than 0', '请输入大于 0 的整数份数', '請輸入大於 0 的整數份數'],
  ['Not enough shares left', '剩余份数不足', '剩餘份數不足'],
  ['At most {} shares of this machine per user', '每位用户最多购买 {} 份该矿机', '每位用戶最多購買 {} 份該礦機'],
  ['Announcement not found', '公告不存在', '公告不存在'],
  ['Article not found', '文章不存在', '文章不存在'],
]

/**
 * Rows without a hole, keyed by the whole English sentence. They are looked up before the
 * patterns, so a fixed sentence wins over a pattern that fits it too: "Insufficient USDT balance"
 * also matches "Insufficient {} balance", and "Invalid amount: 0" also matches "Invalid {}: {}",
 * yet both get the translation from their own row. If two rows had the same English text, the
 * later one would replace the earlier.
 */
const exact = new Map<string, [string, string]>()
/**
 * Rows with holes, kept in table order. The first one that matches is used, so where two patterns
 * can fit the same text the narrower row has to stand above the broader one. The expressions have
 * no "g" flag and thus keep no position between calls, which lets `translate` and `hasMessage`
 * share them. `zh` still contains the "{}" marks.
 */
const patterns: Array<{ re: RegExp; zh: [string, string] }> = []
// Runs once when the module loads, so a new row in the table needs no other registration. The pair
// keeps the column order, Simplified at 0 and Traditional at 1, which is the index `translate`
// uses.
for (const [en, cn, hk] of TABLE) {
  // A row with holes becomes an expression for the whole text. "The minimum withdrawal is {} {}"
  // turns into "^The minimum withdrawal is (.*?) (.*?)$", which takes "10" and "USDT" out of "The
  // minimum withdrawal is 10 USDT". The split at "{}" has to come before the escaping, which would
  // otherwise put backslashes into the marks and hide them. Escaping the pieces makes a dot or a
  // bracket in a sentence stand for itself, and the anchors stop a row from matching a longer
  // sentence that merely contains it.
  if (!en.includes('{}')) exact.set(en, [cn, hk])
  else patterns.push({ re: new RegExp('^' + en.split('{}').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('(.*?)') + '$'), zh: [cn, hk] })
}

/** The language of a `lang` header (or field) value. */
export function messageLang(lang: unknown): MessageLang {
  // The match is exact, including case and underscore: "zh-CN", "zh_cn", undefined or a value that
  // is not a string all give "en". Nothing is thrown, so a request with an odd header still gets a
  // readable reply.
  return lang === 'zh_CN' || lang === 'zh_HK' ? lang : 'en'
}

/** The language of the replies to a request, from its `lang` header. */
export function requestLang(req: IncomingMessage): MessageLang {
  // Node stores header names in lower case, so `Lang` and `LANG` are found here as well. A missing
  // header is undefined and gives "en". A header sent twice arrives joined as "zh_CN, zh_CN",
  // which is neither known value and also gives "en".
  return messageLang(req.headers.lang)
}

/** A module's English message in the asked language; a text the table lacks stays as it is. */
export function translate(text: string, lang: MessageLang): string {
  // English leaves before the table is consulted, so an English reply is the module's own text
  // whether or not a row exists for it.
  if (lang === 'en') return text
  // Index into the [Simplified, Traditional] pairs. As "en" has already returned, 1 can only mean
  // zh_HK.
  const i = lang === 'zh_CN' ? 0 : 1
  const hit = exact.get(text)
  if (hit) return hit[i]
  // Reached only by texts with no fixed row, usually those with values filled in. "Insufficient
  // balance: 10000 USDT available" is not in `exact`, but fits "Insufficient balance: {} USDT
  // available" with "10000" captured, and comes out in zh_CN as "余额不足：可用 10000 USDT".
  for (const p of patterns) {
    // The groups are lazy, so with several holes the earlier one takes the shortest piece that
    // lets the rest match: "Invalid price: a: b" splits into "price" and "a: b". A hole may be
    // empty, but it cannot span a line break because "." does not match one; a text with a line
    // break inside a value fits no pattern.
    const m = p.re.exec(text)
    if (!m) continue
    // Group 0 is the whole text, so the values start at 1.
    let n = 1
    // Puts the captured values into the Chinese text from left to right, so a row's translations
    // must name them in the same order as the English. "Ann earned 12 USDT for followers" becomes
    // "Ann 为跟随者赚取了 12 USDT". The values themselves are not translated. The callback does more than
    // count: a replacement string would give "$&" or "$1" inside a value a special meaning, while
    // a returned string is inserted as it is. A translation with more holes than the English gets
    // empty text for the extra ones.
    return p.zh[i].replace(/\{\}/g, () => m[n++] ?? '')
  }
  // The plain "success" ends here too, having no row. Any other text that does so reaches a
  // Chinese client in English with no error or log entry.
  return text
}

/** Whether the table has the text (a module's new message should be added to it). */
export function hasMessage(text: string): boolean {
  // Uses the same two lookups as `translate`, so true means a translation would be found. A text
  // with holes has to be passed with something in their place, as the patterns match finished
  // sentences. A broad row covers more than one message: "Invalid side: x" counts as present
  // through "Invalid {}: {}".
  return exact.has(text) || patterns.some((p) => p.re.test(text))
}
