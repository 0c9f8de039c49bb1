import { back } from '@kelt/navigator';
import { devLog } from '@kelt/utils/dev_log';
import { sendRequest, showConfirmDialog, toast } from '@saas_base/common/dialogs';
import { eventBus } from '@saas_base/events/event_bus';
import { ApiBase } from '@saas_base/http/api_base';
import { contactsSource } from '@saas_base/services/contacts_service';
import { saasServices } from '@saas_base/saas_base_services';
import { downloadBlob } from '@saas_base/widgets/platform/download';
import { apis } from '../../../apis/apis';
import type { ImportContactsServices } from './import_contacts_model';
import { TEMPLATE_NAME, type ImportFileServices, type TemplateDownload } from './import_file_model';

/** Where the phone files downloads, as the save sheet names it. */
const SAVE_FOLDER = 'Download';

/** The template's address: the API host's root, and only when it is the app's own origin. */
export function templateUrl(apiBase: string, origin: string): URL | null {
  try {
    const url = new URL(encodeURIComponent(TEMPLATE_NAME), apiBase);
    return url.origin === origin ? url : null;
  } catch {
    return null;
  }
}

let savedUrl: string | undefined;

/**
 * A plain fetch on purpose: the template is public, so no session header goes with it, and
 * "same-origin" refuses a redirect elsewhere.
 */
async function downloadTemplate(): Promise<TemplateDownload> {
  const url = templateUrl(ApiBase.environment.apiBase, location.origin);
  if (!url) return { ok: false, message: '模板地址不可用' };
  try {
    const res = await fetch(url, { mode: 'same-origin', credentials: 'omit', cache: 'no-store' });
    if (!res.ok) return { ok: false, message: `服务器返回${res.status}` };
    const blob = await res.blob();
    if (blob.size === 0) return { ok: true, file: null };
    downloadBlob(blob, TEMPLATE_NAME);
    // The last saved copy stays at hand for "保存到微信".
    if (savedUrl) URL.revokeObjectURL(savedUrl);
    savedUrl = URL.createObjectURL(blob);
    return {
      ok: true,
      file: { path: `${SAVE_FOLDER}/${TEMPLATE_NAME}`, size: blob.size, url: savedUrl },
    };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

/** The system file picker for one workbook; null when it was closed without a file. */
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.xlsx,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    input.style.display = 'none';
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

const closeImport = (result: boolean) => back(result);

export const importFileServices = (showSaveSheet: ImportFileServices['showSaveSheet']) =>
  ({
    downloadTemplate,
    showSaveSheet,
    // A browser reads only the file the user picks: there is nothing to refuse.
    storageStatus: async () => 'granted',
    confirm: (o) => showConfirmDialog(o),
    openSettings: () => toast('请在系统设置中为浏览器开启文件权限'),
    pickFile,
    upload: (file) => sendRequest(apis.driverImportFile(file)),
    showRejected: (summary, rows) =>
      import('./import_report').then((m) => m.showImportReport(summary, rows)),
    fire: (e) => eventBus.fire(e),
    toast,
    back: closeImport,
    log: devLog,
  }) satisfies ImportFileServices;

export const importContactsServices = (): ImportContactsServices => ({
  contacts: contactsSource(),
  importContacts: (drivers) =>
    sendRequest(apis.importContactsAddDriver(drivers), { waitingText: '正在添加...' }),
  fire: (e) => eventBus.fire(e),
  toast,
  back: closeImport,
  settingsMissing: () => toast('请在系统设置中允许浏览器访问通讯录'),
  log: devLog,
});

/** Sends the saved template to a chat; the sheet stays open. */
export function shareTemplate(url: string) {
  void saasServices.shareFile(url).catch(() => {});
}
