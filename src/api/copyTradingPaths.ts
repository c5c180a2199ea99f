// Copy-trading operations of the trader's contract screen, its history and the follow management
// page. Kept free of imports so that the simulator can read them too.

/** GET -> CfdContract[] */
export const CFD_CONTRACTS_PATH = '/cfdfollow/cfd/contractCurrency'
/** POST {baseSymbol} -> CfdAccount */
export const CFD_ACCOUNT_PATH = '/cfdfollow/account'
/** POST the order record -> nothing */
export const CFD_APPLY_PATH = '/cfdfollow/apply'
/** GET {baseSymbol, pageNum, pageSize} -> the open positions */
export const CFD_POSITIONS_PATH = '/cfdfollow/myPositions'
/** GET {baseSymbol, pageNum, pageSize} -> the pending limit orders */
export const CFD_LIMIT_LIST_PATH = '/cfdfollow/limitList'
/** POST {amount, baseSymbol, orderNo} -> nothing */
export const CFD_UNWIND_PATH = '/cfdfollow/unwind'
/** POST {symbolBase, teacherId} -> nothing */
export const CFD_UNWIND_ALL_PATH = '/cfdfollow/oneKeyUnwind'
/** POST {baseSymbol} -> nothing */
export const CFD_CANCEL_ALL_PATH = '/cfdfollow/cancel/oneKeyCancelOrder'
/** GET {baseSymbol, pageNum, pageSize, cfdLimitPriceOrderStatus} -> limit orders of a status */
export const CFD_LIMIT_HISTORY_PATH = '/cfdfollow/limitHistoryList'
/** GET {baseSymbol, pageNum, pageSize} -> the closed positions */
export const CFD_UNWIND_LIST_PATH = '/cfdfollow/unwind/list'
/** GET -> {imageId, url} */
export const IMAGE_CAPTCHA_PATH = '/buc/imageCode/getImage'
/** POST {imageCode, imageId, teacherId} -> nothing; the SMS code of a follow */
export const FOLLOW_MESSAGE_PATH = '/cfdfollow/follow/follow/message'
/** GET {symbolBase, teacherId} -> RelationAccount */
export const RELATION_ACCOUNT_PATH = '/cfdfollow/follow/query/relationAccount'
/** POST {messageCode, symbolBase, teacherId} -> nothing */
export const FOLLOW_TEACHER_PATH = '/cfdfollow/follow/follow/teacher'
/** POST {teacherId, amount, symbolBase, transferTarget, transferWay} -> nothing */
export const FOLLOW_TRANSFER_PATH = '/cfdfollow/cfdFollow/transfer'
