/*
 * Draws the pieces the contacts pages share: the avatar, the person and department rows, the
 * chevron and the empty view. A person row opens the detail page itself, while a department row
 * leaves the tap to its caller, so the tree's path stays with the page that owns it.
 */
import type { ReactNode } from 'react';
import { HighlightText } from '@kelt/widgets/highlight_text';
import { CallDiscButton, PhoneIcon } from '@core/widgets/call_disc_button';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import type { ContactsBean } from '@core/apis/store/contacts/contacts_bean';
import { openContactsDetail } from '../contacts_pages';

/**
 * Shows the photo when there is a url, otherwise a letter in a box of the same size.
 */
export function ContactsAvatar({
  url,
  name,
  size = 40,
}: {
  url?: string;
  name?: string;
  size?: number;
}) {
  // An empty url counts as none and falls through to the letter.
  if (url)
    return (
      <img className="contacts-avatar" src={url} alt="" style={{ width: size, height: size }} />
    );
  // The letter is the last character of the name, so '张三' gives '三'. Without a name the box stays
  // blank.
  const n = name ?? '';
  return (
    <span className="contacts-avatar is-letter" style={{ width: size, height: size }}>
      {n.slice(-1)}
    </span>
  );
}

/**
 * Drawn in currentColor, so it takes the text colour of the breadcrumb or row around it.
 */
export const Chevron = () => (
  <svg
    width="16"
    height="16"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    aria-hidden
  >
    <path d="M9 5l7 7-7 7" />
  </svg>
);

const FolderGlyph = () => (
  <svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.7"
    aria-hidden
  >
    <path d="M3.5 7a2 2 0 0 1 2-2h4l2 2h7a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
  </svg>
);

/** A person: avatar, the name (keyword highlighted), the subtitle and a call button. */
export function ContactsItemWidget({ item, keyword }: { item: ContactsBean; keyword?: string }) {
  // A missing or empty number leaves out the call button. This is the list item's own
  // departMobile; the detail page shows contactMobile from its separate request.
  const phone = item.departMobile;
  // The tap compares the id with undefined rather than testing its truth, so an id of 0 would
  // still open. Without a keyword, as in the tree, the name is passed on with nothing to
  // highlight.
  return (
    <div
      className="contacts-person"
      role="button"
      data-testid="contacts-person"
      onClick={() => item.id !== undefined && void openContactsDetail(item.id)}
    >
      <ContactsAvatar url={item.imageUrls} name={item.name} />
      <div className="contacts-person__text">
        <div className="contacts-person__name">
          <HighlightText
            text={item.name ?? ''}
            keyword={keyword}
            highlightStyle={{ color: 'var(--app-primary)' }}
          />
        </div>
        <div className="contacts-person__sub">{item.describeInfo ?? ''}</div>
      </div>
      {phone ? (
        <CallDiscButton
          phone={phone}
          label={`拨打${item.name ?? ''}的电话`}
          className="contacts-call"
        >
          <PhoneIcon size={20} />
        </CallDiscButton>
      ) : null}
    </div>
  );
}

/**
 * Shows nameAndCount, the same text the breadcrumb and title use once the department is opened.
 */
export function DepartmentItemWidget({ item, onTap }: { item: ContactsBean; onTap: () => void }) {
  return (
    <div className="contacts-dept" role="button" onClick={onTap} data-testid="contacts-dept">
      <span className="contacts-dept__icon">
        <FolderGlyph />
      </span>
      <span className="contacts-dept__name">{item.nameAndCount}</span>
      <span className="contacts-dept__arrow">
        <Chevron />
      </span>
    </div>
  );
}

/** The empty view, tall enough to be pulled. */
export function NoDataSectionRefreshable(): ReactNode {
  return (
    <div className="contacts-empty">
      <NoDataSection />
    </div>
  );
}
