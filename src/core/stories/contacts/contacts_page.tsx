/*
 * Shows an organisation tree one level at a time, with a breadcrumb above the current department's
 * children. The model owns the request, the path and the title: a tap on a department pushes it, a
 * tap on a crumb cuts the path back to it. After either, the model calls the scroll callback made
 * here, which moves the breadcrumb to its end.
 */
import { Fragment, useRef } from 'react';
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { useModel } from '@kelt/utils/change_notifier';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppIcon } from '@saas_base/widgets/icons';
import type { ContactsBean } from '@core/apis/store/contacts/contacts_bean';
import { openContactsSearch } from './contacts_pages';
import { ContactsHomepageModel } from './contacts_model';
import {
  Chevron,
  ContactsItemWidget,
  DepartmentItemWidget,
  NoDataSectionRefreshable,
} from './widgets/contacts_widgets';
import { contactsApis } from './contacts_services';
import './contacts.css';

function ContactsNavigationBar({
  model,
  barRef,
}: {
  model: ContactsHomepageModel;
  barRef: React.RefObject<HTMLDivElement | null>;
}) {
  // The last crumb is the department on show and stays plain text; the earlier ones are buttons.
  // With an empty path this is -1 and no crumb is drawn.
  const last = model.path.length - 1;
  return (
    <div className="contacts-crumbs" ref={barRef} data-testid="contacts-crumbs">
      {model.path.map((n, i) =>
        i === last ? (
          <span key={i} className="contacts-crumbs__current">
            {n.nameAndCount}
          </span>
        ) : (
          <Fragment key={i}>
            <button
              type="button"
              className="contacts-crumbs__link"
              onClick={() => model.popUntil(n)}
            >
              {n.nameAndCount}
            </button>
            <span className="contacts-crumbs__sep">
              <Chevron />
            </span>
          </Fragment>
        ),
      )}
    </div>
  );
}

function ContactsListWidget({
  model,
  barRef,
}: {
  model: ContactsHomepageModel;
  barRef: React.RefObject<HTMLDivElement | null>;
}) {
  // An empty department shows the empty view, but the breadcrumb stays above it so the user can
  // climb back. The keys carry a p or d prefix because a person and a department in one list may
  // share an id; without an id the index stands in.
  const list = model.currentList;
  return (
    <>
      <ContactsNavigationBar model={model} barRef={barRef} />
      {list.length === 0 ? (
        <NoDataSectionRefreshable />
      ) : (
        <div className="contacts-list">
          {list.map((c: ContactsBean, i) =>
            c.isPerson ? (
              <ContactsItemWidget key={`p${c.id ?? i}`} item={c} />
            ) : (
              <DepartmentItemWidget key={`d${c.id ?? i}`} item={c} onTap={() => model.push(c)} />
            ),
          )}
        </div>
      )}
    </>
  );
}

/** The company's departments and people, drilled down by a breadcrumb. */
export function ContactsHomepage() {
  // Shared by the breadcrumb, which attaches it, and the scroll callback below, which reads it.
  const barRef = useRef<HTMLDivElement | null>(null);
  // The 100 ms delay gives the new crumb time to render; measured at once, scrollWidth would still
  // be that of the old path.
  const model = useModel(
    () =>
      new ContactsHomepageModel(contactsApis, () =>
        setTimeout(() => {
          // Null when the breadcrumb is not mounted, for instance after the page has closed within
          // the delay.
          const el = barRef.current;
          el?.scrollTo({ left: el.scrollWidth, behavior: 'smooth' });
        }, 100),
      ),
  );
  // Undefined until the model has started, and then the pull area is empty. Retry goes through
  // refresh because fetchContacts alone would return the stored, failed request again.
  const request = model.request;
  return (
    <div className="kx-page contacts-page">
      <AppBarX
        title={model.title ?? '组织机构'}
        actions={[
          <button
            key="s"
            type="button"
            className="contacts-search-btn"
            aria-label="搜索"
            onClick={() => void openContactsSearch()}
          >
            <AppIcon name="search" size={22} color="var(--app-text-primary)" />
          </button>,
        ]}
      />
      <div className="kx-scroll contacts-body">
        <PullToRefresh onRefresh={() => model.refresh()}>
          {request && (
            <CommonFutureBuilder
              future={request}
              onRetry={() => void model.refresh()}
              builder={(list) => {
                // An empty answer returns before the model is touched, as the breadcrumb needs a
                // top node.
                if (!list || list.length === 0) return <NoDataSectionRefreshable />;
                // Runs during render, so it must not notify listeners. For the list already held
                // it returns at once, which keeps the drilled path across renders; without that, a
                // company with one department would fall back to the top right after a push.
                model.updateRootList(list);
                return <ContactsListWidget model={model} barRef={barRef} />;
              }}
            />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
