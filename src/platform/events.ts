import mitt from 'mitt'

type AppEvents = {
  /** the identity photos: JSON text of the photo record */
  updateImg: { imageObj: string }
}

/** The one app-wide event bus. */
export const appEvents = mitt<AppEvents>()
