// The copy-trading server's paths: the trader's contract screen, its history, follow management, the Follow tab,
// the trader application, the referral page and a led order's pages. Kept free of imports so that the simulator can read them too.

// ---- contract screen, history, follow management ----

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

// ---- follows and traders ----

/** GET {symbolBase} -> the user's FollowAssetDetail */
export const FOLLOW_ASSET_DETAIL_PATH = '/cfdfollow/follow/queryAssetDetail'
/** POST {symbolBase, teacherId} -> nothing read */
export const UNFOLLOW_TEACHER_PATH = '/cfdfollow/follow/cancelFollow'
/** GET {teacherId, symbolBase, pageNumber, pageSize} -> the trader's open positions */
export const TEACHER_POSITIONS_PATH = '/cfdfollow/follow/teacherPositions'
/** GET, same data -> the trader's closed positions */
export const TEACHER_HISTORY_POSITIONS_PATH = '/cfdfollow/follow/teacherHistoryPositions'
/** POST {orderNo} -> {orderNo, message} */
export const CANCEL_LIMIT_ORDER_PATH = '/cfdfollow/cancel/limitOrder'

// ---- Follow tab, application, referrals, led orders ----

/** GET -> boolean: has the user a copy-trading account */
export const HAS_FOLLOW_ACCOUNT_PATH = '/cfdfollow/follow/hasFollowAccount'
/** POST {} -> nothing */
export const CREATE_FOLLOW_ACCOUNT_PATH = '/cfdfollow/follow/createFollowAccount'
/** GET -> [{message}] */
export const RECENT_PROFITS_PATH = '/cfdfollow/follow/queryRecentTenProfits'
/** POST {nickname, pageNumber, pageSize, sortAttribute, sortType} -> TraderInfo[] */
export const QUERY_TEACHERS_PATH = '/cfdfollow/follow/queryTeachers'
/** GET {teacherId, symbolBase, pageNumber, pageSize} -> {totalWaitingAmount, list} */
export const TEACHER_FOLLOWERS_PATH = '/cfdfollow/follow/query/teacher/follow/student'
/** GET {symbolBase} -> the follower's copied positions */
export const STUDENT_POSITIONS_PATH = '/cfdfollow/follow/student/position/order'
/** GET {symbolBase, pageNumber, pageSize} -> the traders the user follows */
export const STUDENT_TEACHERS_PATH = '/cfdfollow/follow/query/student/follow/teacher'
/** GET {symbolBase, pageNumber, pageSize} -> closed follows, both roles */
export const FOLLOW_HISTORY_PATH = '/cfdfollow/follow/query/followHistory'
/** POST {studentId, symbolBase} -> nothing */
export const REMOVE_FOLLOWER_PATH = '/cfdfollow/follow/teacher/removeFollow'
/** POST {} -> {becomeTeacherState, becomeTeacherDto} */
export const BECOME_TEACHER_INFO_PATH = '/cfdfollow/follow/become/teacher/info'
/** POST {} -> nothing */
export const APPLY_TEACHER_PATH = '/cfdfollow/follow/apply/teacher'
/** GET {pageNumber, pageSize} -> referral records */
export const INVITE_DETAIL_INFO_PATH = '/cfdfollow/follow/invite/qryDetailInfo'
/** GET {symbolBase, pageNumber, pageSize} -> {shareRate, yesterdayPnl, totalPnl, list} */
export const INVITE_FOLLOW_DETAIL_PATH = '/cfdfollow/follow/inviteFollowDetail'
/** GET {teacherOrderNo, pageNumber, pageSize} -> the followers' orders under a led order */
export const TEACHER_ORDER_FOLLOWERS_PATH = '/cfdfollow/follow/teacher/positions/order'
/** GET {teacherOrderNo, pageNumber, pageSize} -> the closing deals of a led order */
export const TEACHER_UNWIND_ORDERS_PATH = '/cfdfollow/follow/teacher/unwind/order'
/** GET {teacherId} -> TraderInfo with the detail fields */
export const CONTRACT_ACCOUNT_PATH = '/cfdfollow/follow/queryContractAccount'
