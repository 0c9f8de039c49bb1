import { Locate } from '../locate/locate';

/** Runs `action` when the location permission is already given; otherwise offers the way to it. */
export async function checkLocationPermission(action: () => void, locate: Locate = Locate.share) {
  if (await locate.isGranted()) {
    action();
    return;
  }
  const { showConfirmDialog, showAlertDialog } = await import('@saas_base/common/dialogs');
  const go = await showConfirmDialog({
    message: '此功能需要您授权定位权限，您可以前往"设置"授权',
    confirmLabel: '去设置',
  });
  if (!go) return;
  // Asking again shows the browser's own prompt; once refused for good only its settings help.
  await locate.startLocate().catch(() => null);
  if (await locate.isDenied())
    await showAlertDialog('请在浏览器或系统的设置中允许本应用使用定位，然后再试', {
      titleText: '无法打开设置',
    });
}
