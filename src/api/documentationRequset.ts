// The request layer of the copy-trading interface: always at BASE_URL_H5, JSON bodies.
import { appConfig } from '@/config/appConfig'
import { useUserStore } from '@/store/user'
import { send, storedToken, storedLang, type RequestDescription, type RequestData } from '@/utils/request'

export function buildDocumentationHeaders(): Record<string, string> {
  const memberRate = useUserStore().info?.memberRate
  return {
    'x-auth-token': storedToken(),
    lang: storedLang(),
    // Signed out there is no credential to send; "bearer " alone keeps the header's form.
    Authorization: 'bearer ' + (typeof memberRate === 'string' || typeof memberRate === 'number' ? String(memberRate) : ''),
  }
}

export function documentationRequest(desc: RequestDescription, showLoad = true): Promise<any> {
  return send(desc, showLoad, { origin: appConfig.BASE_URL_H5, headers: buildDocumentationHeaders(), mode: 'documentation' })
}

export function documentationGet<T = any>(path: string, data: RequestData = {}, showLoad = true): Promise<T> {
  return documentationRequest({ url: path, method: 'GET', data }, showLoad)
}

export function documentationPost<T = any>(path: string, data: RequestData = {}, showLoad = true): Promise<T> {
  return documentationRequest({ url: path, method: 'POST', data }, showLoad)
}
