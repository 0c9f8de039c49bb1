import './tag_widgets.css';

/** The service-kind badge of a goods source: platform dispatch or the shipper's own. */
export function SourceTypeFlag(props: { isTolm: boolean }) {
  return (
    <span className={props.isTolm ? 'source-type-flag is-tolm' : 'source-type-flag'}>
      {props.isTolm ? '岚途速派' : '货主直派'}
    </span>
  );
}

/** The 装/卸 badge of a loading or unloading place. */
export function SourceUpDownWidget(props: { isLoading: boolean }) {
  return (
    <span className={props.isLoading ? 'source-up-down is-loading' : 'source-up-down'}>
      {props.isLoading ? '装' : '卸'}
    </span>
  );
}
