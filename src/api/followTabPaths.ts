// Copy-trading operations of the Follow tab, the trader application, the referral page and a led
// order's pages. Kept free of imports so that the simulator can read them too.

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
