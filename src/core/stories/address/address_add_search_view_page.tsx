/*
 * Shows a search field and, once there is a keyword, a row leading to the map and a paged list of
 * matching places. The text lives in the model's controller: typing goes through onChanged(), and
 * the model supplies the keyword, the list's key and the fetcher. A tap on a place or on the map
 * row is handed to the model, which decides what follows.
 */
import { useEffect, useRef } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { StoreLrArrowWidget } from '@saas_base/widgets/lr_widgets';
import { useControllerText } from '@saas_base/widgets/text_controller';
import type { CustomerAddress } from '../../apis/store/customer/customer_address';
import { SearchIcon } from './address_icons';
import { AddressSearchModel, SEARCH_PAGE_SIZE } from './address_search_model';
import './address.css';

/** Looks a place up by name among the platform's public places, or hands over to the map. */
export function AddressAddSearchViewPage({ keyword }: { keyword?: string }) {
  // The factory seeds the model with the caller's keyword, so the search can open already filled.
  const model = useModel(() => new AddressSearchModel(keyword));
  // Subscribes the input to the controller, so text set by the model shows up as well as typed
  // text.
  const text = useControllerText(model.controller);
  const input = useRef<HTMLInputElement>(null);
  // Whether the keyboard was up when the row was pressed (the press itself takes the focus).
  const focusedAtPress = useRef(false);
  // The keyboard opens once the page is up.
  useEffect(() => input.current?.focus(), []);
  // The press is recorded in the capture phase of pointerdown, before the browser moves the focus;
  // by the time of the tap the input may have lost it. The list is keyed by listKey, so a changed
  // key mounts a new list and drops the pages loaded under the old one.
  return (
    <div className="kx-page addr-page" data-testid="address-search-page">
      <AppBarX title="选择地址" />
      <div className="addr-search-strip">
        <label className="addr-search-bar">
          <SearchIcon className="addr-search-bar__icon" />
          <input
            ref={input}
            className="kx-input addr-search-bar__input"
            value={text}
            placeholder="输入地址"
            enterKeyHint="search"
            data-testid="public-search-input"
            onChange={(e) => model.onChanged(e.target.value)}
          />
        </label>
      </div>
      {model.hasKeyword ? (
        <>
          <div
            onPointerDownCapture={() =>
              (focusedAtPress.current = document.activeElement === input.current)
            }
          >
            <StoreLrArrowWidget
              title={model.keyword}
              hint="去地图找找"
              onTap={() => model.onMapRow(focusedAtPress.current)}
            />
          </div>
          <PagedListView<CustomerAddress>
            key={model.listKey}
            fetcher={model.fetchDraftAccountList}
            pageSize={SEARCH_PAGE_SIZE}
            itemBuilder={(_i, place) => (
              <div
                className="addr-public kx-press"
                role="button"
                data-testid="public-place"
                onClick={() => model.choose(place)}
              >
                <span className="addr-public__name">{place.addressShortName ?? ''}</span>
                <span className="addr-public__chip">{place.type?.label ?? ''}</span>
              </div>
            )}
          />
        </>
      ) : null}
    </div>
  );
}
