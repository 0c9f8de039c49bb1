/*
 * Drives the photo slot and its read-only certification form through the rendered DOM, with the
 * device replaced by a fake PhotoSource and the server by a mocked upload. The cases follow one
 * tap through its outcomes: upload and delete, a failed upload, a tap during a running pick, and
 * the choice between picking and viewing. The viewer is opened through an overlay, so it is looked
 * up in the whole document and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react';
import { pageNavigator } from '@kelt/navigator';
import { ApiResult } from '@kelt/http/api_result';
import { IdWidget, PhotoUploadWidget, type PhotoSource } from './photo_upload_widget';
import { ApiFileUploadBean } from './platform/upload';

// Popping starts the close, and the viewer may leave the DOM later. Waiting for that keeps
// viewed() in the next test from finding an old picture.
afterEach(async () => {
  act(() => pageNavigator.popAll());
  await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).toBeNull());
});

/** The picture shown in the full-screen viewer, if any. */
const viewed = () =>
  document.querySelector<HTMLImageElement>('.adm-image-viewer-content img')?.getAttribute('src');

/**
 * Leaving picked out yields the 10-byte file, while null plays a cancelled pick; hence the check
 * against undefined instead of ??.
 */
function fixture(opts: { picked?: File | null; compressed?: number } = {}) {
  const file = new File([new Uint8Array(10)], 'a.png', { type: 'image/png' });
  const source: PhotoSource = {
    pick: vi.fn(async () => (opts.picked === undefined ? file : opts.picked)),
    compress: vi.fn(async (f: File) => ({
      path: 'blob:local/1',
      blob: new Blob([new Uint8Array(opts.compressed ?? 5)]),
      name: `c_${f.name}`,
    })),
  };
  return source;
}

/**
 * The label changes once the slot holds a picture, so both forms are matched.
 */
const slot = () => screen.getByRole('button', { name: /上传图片|查看图片/ });

describe('PhotoUploadWidget', () => {
  it('uploads the compressed pick, shows the local file and tells the parent', async () => {
    const source = fixture();
    const bean = new ApiFileUploadBean('http://h/f1.jpg', 'http://h/f1.jpg');
    // The result carries a remote address, yet the slot is expected to show the local one, which
    // proves the picture comes from the compressed file.
    const upload = vi.fn(async () => new ApiResult(true, 200, undefined, bean));
    const onChanged = vi.fn();
    const onDelete = vi.fn();
    render(
      <PhotoUploadWidget
        width={200}
        height={124}
        editable
        deletable
        placeholder={<span>占位</span>}
        source={source}
        upload={upload}
        onChanged={onChanged}
        onDelete={onDelete}
      />,
    );
    fireEvent.click(slot());
    await waitFor(() =>
      expect(screen.getByTestId('photo-image')).toHaveAttribute('src', 'blob:local/1'),
    );
    // The second argument is PHOTO_MAX_BYTES, 1024 × 1024.
    expect(source.compress).toHaveBeenCalledWith(expect.any(File), 1048576);
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ path: 'blob:local/1' }));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ localPath: 'blob:local/1' }));

    // Deleting clears the local path as well, so the placeholder returns.
    fireEvent.click(screen.getByTestId('photo-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('占位')).toBeInTheDocument();
  });

  it('alerts on a failed upload and stays empty', async () => {
    const upload = vi.fn(async () => ApiResult.fakeFailed<ApiFileUploadBean>(-1, '上传失败'));
    render(
      <PhotoUploadWidget
        width={100}
        height={60}
        editable
        deletable
        placeholder={<span>占位</span>}
        source={fixture()}
        upload={upload}
      />,
    );
    fireEvent.click(slot());
    expect(await screen.findByText('上传失败，请重试')).toBeInTheDocument();
    // The slot awaits the alert before it ends the uploading state, so the placeholder can only
    // come back after the dialog is confirmed.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('占位')).toBeInTheDocument();
  });

  it('ignores a second tap while the first pick is running', async () => {
    // Keeps the resolver of the pending pick, so the test decides when picking ends.
    let release: (f: File | null) => void = () => {};
    const source = fixture();
    source.pick = vi.fn(() => new Promise<File | null>((r) => (release = r)));
    render(
      <PhotoUploadWidget
        width={100}
        height={60}
        editable
        placeholder={<span>占位</span>}
        source={source}
        upload={vi.fn()}
      />,
    );
    fireEvent.click(slot());
    fireEvent.click(slot());
    expect(source.pick).toHaveBeenCalledTimes(1);
    // Resolving with null ends the pick as cancelled, and no upload follows.
    release(null);
    await waitFor(() => expect(screen.getByText('占位')).toBeInTheDocument());
  });

  // Each row gives a title, the slot's props, the expected number of picks and the address
  // expected in the viewer, with 0 for no viewer.
  it.each([
    [
      'a visit address without http counts as empty and picks',
      { visitUrl: 'oss/f1.jpg', editable: true },
      1,
      0,
    ],
    ['a slot that is not editable never picks', { visitUrl: '', editable: false }, 0, 0],
    [
      'a stored photo opens the viewer',
      { visitUrl: 'http://h/f1.jpg', editable: false },
      0,
      'http://h/f1.jpg',
    ],
  ])('%s', async (_n, p, picks, view) => {
    // A cancelled pick is enough here, since only the call to pick is counted.
    const source = fixture({ picked: null });
    render(
      <PhotoUploadWidget
        width={100}
        height={60}
        editable={p.editable}
        initialImage={new ApiFileUploadBean(undefined, p.visitUrl)}
        placeholder={<span>占位</span>}
        source={source}
        upload={vi.fn()}
      />,
    );
    fireEvent.click(slot());
    await waitFor(() => expect(source.pick).toHaveBeenCalledTimes(picks));
    if (view) await waitFor(() => expect(viewed()).toBe(view));
    else expect(viewed()).toBeUndefined();
  });
});

describe('IdWidget', () => {
  it('shows a 320 × 200 area for 320 px and views a stored photo without picking', async () => {
    render(
      <IdWidget
        caption="法人身份证人像面"
        width={320}
        imageUrl="http://h/id.jpg"
        imageBuilder={() => <span>占位</span>}
      />,
    );
    const area = screen.getByRole('button', { name: '查看图片' });
    // The height follows from the 16:10 shape: 320 × 10 / 16 = 200.
    expect(area).toHaveStyle({ width: '320px', height: '200px' });
    fireEvent.click(area);
    await waitFor(() => expect(viewed()).toBe('http://h/id.jpg'));
    expect(screen.queryByTestId('photo-delete')).toBeNull();
  });
});
