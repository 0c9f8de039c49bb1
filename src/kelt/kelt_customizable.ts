/*
 * Types what an app hands the toolkit for its paged lists and confirmations, and merges one list's
 * builders with the app's template. The template is typed for unknown items because it serves
 * lists of any item type, so the item builder always comes from the list itself. The merge returns
 * a new object and leaves the template as it was.
 */
import type { ReactNode } from 'react';

/** The views a paged list shows around its items. */
export interface PagedChildBuilderDelegate<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  firstPageErrorIndicatorBuilder: (error: string | undefined, retry: () => void) => ReactNode;
  newPageErrorIndicatorBuilder: (error: string | undefined, retry: () => void) => ReactNode;
  firstPageProgressIndicatorBuilder: () => ReactNode;
  newPageProgressIndicatorBuilder: () => ReactNode;
  noItemsFoundIndicatorBuilder: () => ReactNode;
  noMoreItemsIndicatorBuilder: () => ReactNode;
  /**
   * A literal type, like the duration below: no other value type-checks, so copyWith writes both
   * out instead of copying them.
   */
  animateTransitions: false;
  transitionDuration: 250;
}

/** What the app lends the toolkit's views. */
export interface KeltCustomizable {
  readonly pagedChildBuilderDelegate: PagedChildBuilderDelegate<unknown>;
  /**
   * The answer can be null as well as true or false, so only true may be taken as a yes.
   */
  showConfirmDialog(confirmLabel: string, message: string): Promise<boolean | null>;
}

/** A builder set made from a template: the list's own builders where given, else the template's. */
export function copyWith<T>(
  template: PagedChildBuilderDelegate<unknown>,
  b: {
    itemBuilder: (item: T, index: number) => ReactNode;
    firstPageErrorIndicatorBuilder?: PagedChildBuilderDelegate<T>['firstPageErrorIndicatorBuilder'];
    noItemsFoundIndicatorBuilder?: () => ReactNode;
    noMoreItemsIndicatorBuilder?: () => ReactNode;
  },
): PagedChildBuilderDelegate<T> {
  // A builder left out falls back to the template, but one that returns null is kept and shows
  // nothing. The new-page error and both progress views come from the template alone.
  return {
    itemBuilder: b.itemBuilder,
    firstPageErrorIndicatorBuilder:
      b.firstPageErrorIndicatorBuilder ?? template.firstPageErrorIndicatorBuilder,
    noItemsFoundIndicatorBuilder:
      b.noItemsFoundIndicatorBuilder ?? template.noItemsFoundIndicatorBuilder,
    noMoreItemsIndicatorBuilder:
      b.noMoreItemsIndicatorBuilder ?? template.noMoreItemsIndicatorBuilder,
    newPageErrorIndicatorBuilder: template.newPageErrorIndicatorBuilder,
    firstPageProgressIndicatorBuilder: template.firstPageProgressIndicatorBuilder,
    newPageProgressIndicatorBuilder: template.newPageProgressIndicatorBuilder,
    animateTransitions: false,
    transitionDuration: 250,
  };
}

export const PagedChildBuilderDelegateX = { copyWith };
