/*
 * Searches people by name and lists the matches with the keyword highlighted. The page keeps the
 * keyword in state; the result widget below it turns each keyword into one request and draws the
 * answer.
 */
import { useMemo, useState } from 'react';
import { back } from '@kelt/navigator';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppBarCancelWidget } from '@saas_base/widgets/app_bar_cancel_widget';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import { ContactsItemWidget } from './widgets/contacts_widgets';
import { contactsApis } from './contacts_services';
import './contacts.css';

/**
 * The page keys this widget by keyword, so a new keyword mounts a new instance and nothing of the
 * previous result carries over.
 */
function ContactsSearchResultWidget({ keyword }: { keyword: string }) {
  // One request per keyword shown.
  const future = useMemo(() => contactsApis.contactsSearch(keyword), [keyword]);
  // A missing list and an empty one both show the empty section. The index serves as key only for
  // an item without an id.
  return (
    <CommonFutureBuilder
      future={future}
      builder={(list) =>
        !list || list.length === 0 ? (
          <NoDataSection />
        ) : (
          <div className="contacts-list">
            {list.map((c, i) => (
              <ContactsItemWidget key={`${c.id ?? i}`} item={c} keyword={keyword} />
            ))}
          </div>
        )
      }
    />
  );
}

/** People of the company by name. */
export function ContactsSearchPage() {
  // Null until the first input. Null and '' both show the empty section and send no request.
  // Submitting trims first, so ' abc ' is searched as 'abc' and a submit of spaces alone becomes
  // ''.
  const [keyword, setKeyword] = useState<string | null>(null);
  return (
    <div className="kx-page contacts-page">
      <AppBarX
        automaticallyImplyLeading={false}
        centerTitle={false}
        title={
          <SearchBoxWidget
            autofocus
            hint="请输入姓名"
            height={36}
            horizontalMargin={0}
            verticalMargin={0}
            onKeyword={(t) => setKeyword(t)}
            onSubmitted={(t) => setKeyword(t.trim())}
          />
        }
        actions={[<AppBarCancelWidget key="c" onPressed={() => back()} />]}
      />
      <div className="kx-scroll contacts-body is-scroll">
        {keyword ? (
          <ContactsSearchResultWidget key={keyword} keyword={keyword} />
        ) : (
          <NoDataSection />
        )}
      </div>
    </div>
  );
}
