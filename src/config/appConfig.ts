// Server configuration, fixed at build time from the deployment settings.
function origins(text: string | undefined): string[] {
  // "a/, ,b//" gives ["a", "b"]; unset or blank text gives an empty list.
  return (text ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

function sameOrigin(): string {
  // Outside a browser there is no location to read.
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
}

const env = import.meta.env
const baseUrls = origins(env.VITE_BASE_URL)

/**
 * Replacing only the leading "http" turns https into wss and http into ws.
 */
export const appConfig = {
  BASE_URL: baseUrls.length ? baseUrls : [sameOrigin()],
  BASE_URL_H5: origins(env.VITE_BASE_URL_H5)[0] ?? baseUrls[0] ?? sameOrigin(),
  WS_URL: origins(env.VITE_WS_URL)[0] ?? (baseUrls[0] ?? sameOrigin()).replace(/^http/, 'ws'),
  WEB_BUILD_URL: origins(env.VITE_WEB_BUILD_URL)[0] ?? sameOrigin(),
}

export type AppConfig = typeof appConfig
