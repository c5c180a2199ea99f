import mitt from 'mitt'

type AppEvents = {
  updateImg: string[]
}

/** The one app-wide event bus. */
export const appEvents = mitt<AppEvents>()
