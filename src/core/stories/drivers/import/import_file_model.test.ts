/*
 * Checks the file import model against mocked services, and the template address helper on its
 * own. Each model test builds a fresh model through the setup helper, runs a download or an
 * upload, then looks at which services were called and at the busy flags. No real network, picker
 * or dialog takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import { DriversEventImportContacts } from '../drivers_event';
import {
  ImportFileModel,
  type ImportFileServices,
  type StoragePermission,
  type TemplateDownload,
} from './import_file_model';
import { templateUrl } from './import_services';

/**
 * Its values are never interpreted here; what counts is that this object reaches the save sheet
 * unchanged.
 */
const saved = { path: 'Download/司机导入模板.xlsx', size: 10_239, url: 'blob:x' };

/**
 * Without options everything succeeds: access is granted, a file is picked and the upload is
 * accepted. Each test overrides only the step it is about.
 */
function setup(
  opts: {
    download?: () => Promise<TemplateDownload>;
    storage?: StoragePermission;
    confirm?: boolean;
    /**
     * Null stands for a cancelled picker, while leaving it out yields a small a.xlsx. That is why
     * the mock compares with undefined: `??` would turn null into a file as well.
     */
    file?: File | null;
    reply?: ApiResult<unknown>;
  } = {},
) {
  // Records rejected rows, event, toast and page closing in one shared list, since separate mocks
  // would not show their order relative to each other.
  const calls: string[] = [];
  // `satisfies` checks the mocks against the interface but keeps their mock types for the
  // assertions.
  const s = {
    downloadTemplate: vi.fn(opts.download ?? (async () => ({ ok: true, file: saved }) as const)),
    showSaveSheet: vi.fn(),
    storageStatus: vi.fn(async () => opts.storage ?? 'granted'),
    confirm: vi.fn(async () => opts.confirm ?? false),
    openSettings: vi.fn(),
    pickFile: vi.fn(async () =>
      opts.file === undefined ? new File([new Uint8Array(4)], 'a.xlsx') : opts.file,
    ),
    upload: vi.fn(async () => opts.reply ?? ApiResult.fakeSuccess<unknown>()),
    showRejected: vi.fn(async (summary: string) => void calls.push(`rejected ${summary}`)),
    fire: vi.fn(() => void calls.push('fire')),
    toast: vi.fn((t: string) => void calls.push(`toast ${t}`)),
    back: vi.fn(() => void calls.push('back')),
  } satisfies ImportFileServices;
  return { model: new ImportFileModel(s), s, calls };
}

describe('ImportFileModel', () => {
  it('downloads once however often it is tapped meanwhile, then offers the saved file', async () => {
    // The promise's executor runs synchronously inside the first downloadTemplate call, so
    // `finish` is assigned before it is used.
    let finish!: (r: TemplateDownload) => void;
    const { model, s } = setup({ download: () => new Promise((r) => (finish = r)) });
    const first = model.downloadTemplate();
    expect(model.downloading).toBe(true);
    // Returns at once because the first download is still pending. Were it to start another, this
    // await would hang on a promise nobody resolves.
    await model.downloadTemplate();
    expect(s.downloadTemplate).toHaveBeenCalledOnce();
    finish({ ok: true, file: saved });
    await first;
    expect(model.downloading).toBe(false);
    expect(s.showSaveSheet).toHaveBeenCalledExactlyOnceWith(saved);
  });

  // The second row is a download that succeeded but brought no file, which needs its own message
  // and must not open the sheet.
  it.each<[string, TemplateDownload, string]>([
    ['a failed download', { ok: false, message: '服务器返回500' }, '下载失败,服务器返回500'],
    ['a download without a file', { ok: true, file: null }, '文件错误请重新下载'],
  ])('tells %s and ends the busy overlay', async (_n, reply, text) => {
    const { model, s } = setup({ download: async () => reply });
    await model.downloadTemplate();
    expect(s.toast).toHaveBeenCalledWith(text);
    expect(s.showSaveSheet).not.toHaveBeenCalled();
    expect(model.downloading).toBe(false);
  });

  // Whichever way the user answers, the upload ends here: the picker must not open without access.
  it.each([
    [true, 1],
    [false, 0],
  ])('with file access refused for good, offers the settings (go: %s)', async (go, opened) => {
    const { model, s } = setup({ storage: 'permanentlyDenied', confirm: go });
    await model.uploadTemplate();
    expect(s.confirm).toHaveBeenCalledWith({
      titleText: '导入文件',
      message: '此功能需要您授权文件权限,您可以前往“设置”授权',
      confirmLabel: '去设置',
    });
    expect(s.openSettings).toHaveBeenCalledTimes(opened);
    expect(s.pickFile).not.toHaveBeenCalled();
  });

  it('sends nothing when the picker is closed without a file', async () => {
    const { model, s } = setup({ file: null });
    await model.uploadTemplate();
    expect(s.upload).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
  });

  it('after an upload shows the refused rows first, then confirms and closes the page', async () => {
    const rejected = [{ row: 3, reason: '手机号格式不正确' }];
    // Two added and one refused. The summary is built from `added` and the length of the refused
    // list; `count` plays no part in it.
    const { model, s, calls } = setup({
      reply: ApiResult.fakeSuccess({ data: { count: 3, added: 2, rejected } }),
    });
    await model.uploadTemplate();
    expect(s.upload).toHaveBeenCalledOnce();
    expect(s.showRejected).toHaveBeenCalledWith('新增2名司机，以下1行未导入：', rejected);
    // The refused rows come first because the model waits for that dialog to close before it
    // announces the import and leaves the page.
    expect(calls).toEqual([
      'rejected 新增2名司机，以下1行未导入：',
      'fire',
      'toast 上传成功',
      'back',
    ]);
    expect(s.fire).toHaveBeenCalledWith(expect.any(DriversEventImportContacts));
  });

  it('stays on the page when the upload fails', async () => {
    const { model, s } = setup({ reply: ApiResult.fakeFailed(400, '文件不能超过2MB') });
    await model.uploadTemplate();
    expect(s.fire).not.toHaveBeenCalled();
    expect(s.back).not.toHaveBeenCalled();
    // The busy flag is cleared before the result is looked at, so a failure leaves the button
    // usable for another try.
    expect(model.uploading).toBe(false);
  });
});

describe('templateUrl', () => {
  // A base on the page's own origin gives an address below its path, /base/ included. Another
  // origin or an unparsable base gives null.
  it.each([
    [
      'http://app.test/',
      'http://app.test',
      'http://app.test/%E5%8F%B8%E6%9C%BA%E5%AF%BC%E5%85%A5%E6%A8%A1%E6%9D%BF.xlsx',
    ],
    [
      'http://app.test/base/',
      'http://app.test',
      'http://app.test/base/%E5%8F%B8%E6%9C%BA%E5%AF%BC%E5%85%A5%E6%A8%A1%E6%9D%BF.xlsx',
    ],
    ['https://api.other.test/', 'http://app.test', null],
    ['not a url', 'http://app.test', null],
  ])('from %s on %s', (apiBase, origin, url) => {
    expect(templateUrl(apiBase, origin)?.href ?? null).toBe(url);
  });
});
