// Stands in for vue-i18n's message compiler: every text is handed over as a message function
// (see index.ts), so nothing is ever compiled and the compiler's code stays out of the build.
export const COMPILE_ERROR_CODES_EXTEND_POINT = 17
export const CompileErrorCodes = {} as Record<string, number>

export function createCompileError(code: number, location?: unknown, options: { messages?: Record<number, string> } = {}): SyntaxError {
  const error = new SyntaxError(options.messages?.[code] ?? `message error ${code}`) as SyntaxError & { code: number; location?: unknown }
  error.code = code
  error.location = location
  return error
}

export function defaultOnError(error: unknown): never {
  throw error
}

export function detectHtmlTag(): boolean {
  return false
}

export function baseCompile(): never {
  throw new Error('texts are message functions; none is compiled')
}
