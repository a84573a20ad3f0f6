import { runShare } from './run-share'

/** One visit code per app run, sent with product-detail and storefront requests. */
export function getVisitcode(): string {
  const share = runShare()
  if (!share.visitcode) share.visitcode = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
  return share.visitcode
}
