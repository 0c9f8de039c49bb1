/*
 * Draws the top bar and keeps the field's focus and the model's search mode in step. Focus and
 * blur report to the model, while an effect moves the focus when the mode was changed elsewhere,
 * as by a picked address. The typed text lives here and goes on to the model, which delays the
 * search.
 */
import { useEffect, useRef, useState } from 'react';
import { back } from '@kelt/navigator';
import { useListenable } from '@kelt/utils/change_notifier';
import type { MapPickerViewModel } from '../map_picker_view_model';

/** The top bar: back (or leave the search), and the keyword field. */
export function MapPickerNavigator({ model }: { model: MapPickerViewModel }) {
  useListenable(model);
  const input = useRef<HTMLInputElement>(null);
  // Not cleared when the search ends, and neither are the model's results, so going back to the
  // field shows both again.
  const [text, setText] = useState('');
  const searching = model.showSearchView;

  // The field's focus follows the search mode, and the mode follows the focus.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The check of the active element ends the circle: a focus that switched the mode on finds the
    // field focused already.
    if (searching && document.activeElement !== el) el.focus();
    if (!searching && document.activeElement === el) el.blur();
  }, [searching]);

  return (
    <div className="map-picker__bar">
      <button
        type="button"
        className="map-picker__lead"
        aria-label={searching ? '退出搜索' : '返回'}
        // Keeps the focus in the field, so the tap still knows it was in search mode.
        onPointerDown={(e) => {
          e.preventDefault();
          model.holdSearchView();
        }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          // Asks the model at the time of the click, not the value of the last render.
          if (!model.showSearchView) back();
          else {
            // This blur falls within the hold of a quick press and leaves the mode on; endSearch
            // then drops the hold and closes it.
            input.current?.blur();
            model.endSearch();
          }
        }}
      >
        {searching ? (
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" />
          </svg>
        ) : (
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        )}
      </button>
      <label className="map-picker__field">
        <svg
          viewBox="0 0 20 20"
          width="20"
          height="20"
          aria-hidden
          className="map-picker__field-icon"
        >
          <circle cx="8.8" cy="8.8" r="5.8" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path d="M13.2 13.2l4 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
        <input
          ref={input}
          type="search"
          placeholder="搜索"
          value={text}
          onFocus={() => {
            model.setShowSearchView(true);
          }}
          onBlur={() => {
            model.setShowSearchView(false);
          }}
          onChange={(e) => {
            setText(e.target.value);
            model.searchWithKeyword(e.target.value);
          }}
        />
      </label>
    </div>
  );
}
