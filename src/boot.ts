// Which kind of document this is: the full app, or the chart page embedded in a web view.
export const EMBEDDED_ROUTE = 'pages/klineApp/index'

export function isEmbeddedBoot(hash: string): boolean {
  return hash.replace(/^#\/?/, '').split('?')[0] === EMBEDDED_ROUTE
}
