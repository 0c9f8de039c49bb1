import type { ApiResult } from '@kelt/http/api_result';
import { lazyLoad } from '@kelt/utils/lazy';
import type { ReactNode } from 'react';
import type { ConfirmOptions, SendRequestOptions, SheetCloser } from './dialogs';

// The house dialogs for a view that may never show one (a list's card): their code, and the
// popup's animation library under it, comes with the first one rather than with the view.
const load = lazyLoad(() => import('./dialogs'));

/** A message with one button; settles when the dialog is gone. */
export const showAlertDialog = async (
  message: string,
  options?: { titleText?: string | null; actionLabel?: string },
): Promise<void> => (await load()).showAlertDialog(message, options);

/** The house confirm dialog; answers whether it was confirmed. */
export const showConfirmDialog = async (options?: ConfirmOptions): Promise<boolean> =>
  (await load()).showConfirmDialog(options);

/** Runs a request under "请稍后..."; a failure ends with its message in an alert. */
export const sendRequest = async <T>(
  request: Promise<ApiResult<T>>,
  options?: SendRequestOptions,
): Promise<ApiResult<T>> => (await load()).sendRequest(request, options);

/** A bottom sheet around what `builder` makes; answers the value it closed with, or null. */
export const showBottomDialog = async <T>(
  builder: (close: SheetCloser<T>) => ReactNode,
): Promise<T | null> => (await load()).showBottomDialog(builder);

/** A short toast; returns at once. */
export function toast(text?: string | null): void {
  void load().then((m) => m.toast(text));
}
