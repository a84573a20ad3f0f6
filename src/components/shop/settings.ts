// Settings of the merchant pages, apart from the app's configuration so the Home tab does not carry them.
import { config } from '@/config'

const env = import.meta.env

function hostOf(base: string): string {
  try {
    return new URL(base).origin
  } catch {
    return base
  }
}

export const shopSettings = {
  /** The merchant back office (setting VITE_SUPPLIER_ADMIN_URL; the server host's "/supplier/#/login" when unset). */
  supplierAdminUrl: env.VITE_SUPPLIER_ADMIN_URL || `${hostOf(config.app_url)}/supplier/#/login`,
  /** The platform's customer-service number that the entry review page dials (setting VITE_SERVICE_TEL). */
  serviceTel: env.VITE_SERVICE_TEL || '400-820-1234',
  /** The entry review page's pictures (settings VITE_SUPPLIER_PENDING_IMAGE, VITE_SUPPLIER_CALL_IMAGE; our own when unset). */
  supplierPendingImage: env.VITE_SUPPLIER_PENDING_IMAGE ?? '',
  supplierCallImage: env.VITE_SUPPLIER_CALL_IMAGE ?? '',
}
