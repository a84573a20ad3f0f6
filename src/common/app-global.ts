import { globalGet } from './request'

/** The app object's shared data: the request rule for the natively rendered page. */
export const globalData = {
  _get: globalGet,
}

export function getApp() {
  return { globalData }
}
