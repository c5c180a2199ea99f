/*
 * Posts the sign-out call to the main server, sending no data.
 */
import { httpPost } from '@/utils/request'

export const logoutApi = () => httpPost('/uc/loginout')
