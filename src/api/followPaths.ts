// Copy-trading operations whose paths are ours to choose; the simulated exchange serves the same ones.
// Kept free of imports so that the simulator can read them too.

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
