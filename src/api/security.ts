// Calls of the security overview and the security forms.
import { httpPost } from '@/utils/request'
import type { SecuritySetting } from '@/domain/security'

export const getSecuritySettingApi = () => httpPost<SecuritySetting>('/uc/approve/security/setting')

/** This one path has no "/uc" prefix. */
export const changeAvatarApi = (url: string) => httpPost<unknown>('/approve/change/avatar', { url })

export const submitRealNameApi = (data: { realName: string; idCard: string; idCardFront: string; idCardBack: string; handHeldIdCard: string }) =>
  httpPost<unknown>('/uc/approve/real/name', data)

export const bindEmailApi = (data: Record<string, string>) => httpPost<unknown>('/uc/approve/bind/email', data)

export const bindPhoneApi = (data: Record<string, string>) => httpPost<unknown>('/uc/approve/bind/phone', data)

export const updateLoginPasswordApi = (data: { oldPassword: string; newPassword: string; code: string }) => httpPost<unknown>('/uc/approve/update/password', data)

export const updateFundPasswordApi = (data: { oldPassword: string; newPassword: string }) => httpPost<unknown>('/uc/approve/update/transaction/password', data)
