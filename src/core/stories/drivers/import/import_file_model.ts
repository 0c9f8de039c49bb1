import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { DriversEventImportContacts, type DriversEvent } from '../drivers_event';

export const TEMPLATE_NAME = '司机导入模板.xlsx';

/** The template as it was saved. */
export interface SavedTemplate {
  /** Where the phone filed it, as the save sheet shows it. */
  path: string;
  size: number;
  /** The saved bytes' address, for sending on to a chat. */
  url: string;
}

export type TemplateDownload =
  { ok: true; file: SavedTemplate | null } | { ok: false; message: string };

/** A row of the workbook that the server refused, with its sheet row number. */
export interface RejectedRow {
  row: number;
  reason: string;
}

export interface ImportReport {
  count?: number;
  added?: number;
  rejected?: RejectedRow[];
}

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export interface ImportFileServices {
  /** Fetches the template and files it; a file of no bytes answers no file. */
  downloadTemplate(): Promise<TemplateDownload>;
  showSaveSheet(file: SavedTemplate): void;
  storageStatus(): Promise<StoragePermission>;
  confirm(o: { titleText: string; message: string; confirmLabel: string }): Promise<boolean>;
  openSettings(): void;
  /** The picked workbook; null when the picker was cancelled. */
  pickFile(): Promise<File | null>;
  /** The upload under the waiting dialog; a failure has shown its message when this answers. */
  upload(file: File): Promise<ApiResult<unknown>>;
  /** The refused rows, shown until the user closes them. */
  showRejected(summary: string, rows: readonly RejectedRow[]): Promise<void>;
  fire(event: DriversEvent): void;
  toast(text: string): void;
  back(result: boolean): void;
  log?(line: string): void;
}

const asReport = (data: unknown): ImportReport =>
  data !== null && typeof data === 'object' ? (data as ImportReport) : {};

export class ImportFileModel extends ChangeNotifier {
  downloading = false;
  uploading = false;

  constructor(private readonly services: ImportFileServices) {
    super();
  }

  /** A second tap while the template is on its way does nothing. */
  async downloadTemplate(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    this.notifyListeners();
    const r = await this.services.downloadTemplate();
    this.downloading = false;
    this.notifyListeners();
    if (!r.ok) {
      this.services.toast(`下载失败,${r.message}`);
    } else if (r.file) {
      this.services.showSaveSheet(r.file);
    } else {
      this.services.toast('文件错误请重新下载');
    }
  }

  async uploadTemplate(): Promise<void> {
    if (this.uploading) return;
    const status = await this.services.storageStatus();
    this.services.log?.(`file---status --- ${status}`);
    if (status === 'permanentlyDenied') {
      const go = await this.services.confirm({
        titleText: '导入文件',
        message: '此功能需要您授权文件权限,您可以前往“设置”授权',
        confirmLabel: '去设置',
      });
      if (go) this.services.openSettings();
      return;
    }
    await this.openFileFolder();
  }

  async openFileFolder(): Promise<void> {
    const file = await this.services.pickFile();
    if (!file) return;
    this.uploading = true;
    this.notifyListeners();
    const r = await this.services.upload(file);
    this.uploading = false;
    this.notifyListeners();
    if (!r.success) return;
    const report = asReport(r.data);
    const rejected = report.rejected ?? [];
    if (rejected.length > 0) {
      await this.services.showRejected(
        `新增${report.added ?? 0}名司机，以下${rejected.length}行未导入：`,
        rejected,
      );
    }
    this.services.fire(new DriversEventImportContacts());
    this.services.toast('上传成功');
    this.services.back(true);
  }
}
