/** The shared helpers in one place: guards, toasts, rows, buttons, sizes, dates and texts. */
export { checkInternet, checkLogin, isInternet } from './guards';
export { showToast } from './toast';
export {
  getImageWidget,
  GradientButton,
  makeButton,
  makeDetailRow,
  makeRow,
  showError,
  type GradientButtonProps,
} from '@/widgets/ui';
export { getFontSize, getFontSizeByDeviceWidth } from './font_size';
export { convertDate } from '@/config/language';
export { parseServerDate } from '@/lib/dates';
export { capitalize, toCapitalize } from '@/lib/text';
export { inputPlaceholderColor, navigationSplashColor } from '@/config/colors';
export { onSelectNotificationRoute } from './notification_route';
export { androidMajorVersion, requestPostPermissionIfNeeded } from './android_version';
export {
  _localPath,
  _requestPermissions,
  _showNotification,
  _startDownload,
  downloadFile,
  downloadThenDelete,
  onDidReceiveNotificationResponse,
  prepareForDownloads,
  useDownloadNotifications,
  type DownloadNotifications,
  type DownloadResult,
} from './download';
export { userAvatar } from '@/widgets/avatar';
