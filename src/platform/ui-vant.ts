// Vant's toast and dialog, fetched on first use so they stay out of the first load.
export { showToast, closeToast, showDialog, showConfirmDialog, showImagePreview } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
