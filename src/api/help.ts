// Calls of the help centre and the user agreement.
import { httpPost } from '@/utils/request'
import { encodeFormText } from '@/domain/formText'
import { USER_AGREEMENT_ID } from '@/domain/help'

export const getHelpCategoriesApi = (data: { lang: string }) => httpPost<unknown>('/uc/ancillary/more/help', data)

export const getHelpPageApi = (data: { cate: string; lang: string }) => httpPost<unknown>('/uc/ancillary/more/help/page', data)

/** One article; without an id the request goes without one. */
export const getMoreHelpDetailApi = (data: { id?: string }) =>
  httpPost<unknown>('/uc/ancillary/more/help/detail', data.id === undefined || data.id === '' ? {} : { id: data.id })

/** The agreement, whatever the language: the server answers by the "lang" header. */
export const getUserAgreementApi = () => httpPost<unknown>('/uc/ancillary/more/help/detail', encodeFormText({ id: USER_AGREEMENT_ID }))
