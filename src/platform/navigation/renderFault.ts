// Which of the faults a page host hears of leave the page unrendered.

/**
 * A fault of a render function or of a component's setup: part of the page is not drawn.
 * Vue names the kind in words while developing and as a reference address in a build.
 */
export function isRenderFault(info: string): boolean {
  return info === 'render function' || info === 'setup function' || /#runtime-[01]$/.test(info)
}
