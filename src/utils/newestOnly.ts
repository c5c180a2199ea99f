/**
 * Of overlapping loads of one thing, only the reply to the newest request may land: a slow reply
 * asked for earlier would otherwise undo what came after it. Call the result when a request
 * starts; the check it returns says whether that request is still the newest.
 */
export function newestOnly(): () => () => boolean {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}
