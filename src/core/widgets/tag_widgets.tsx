/** The service-kind badge of a goods source: platform dispatch or the shipper's own. */
export function SourceTypeFlag(props: { isTolm: boolean }) {
  return (
    <span
      style={{
        marginLeft: 6,
        padding: '0 4px',
        borderRadius: '4px 4px 4px 0',
        background: props.isTolm ? 'var(--app-emphasis)' : 'var(--app-tag-green)',
        color: 'var(--app-white)',
        fontSize: 12,
        lineHeight: '18px',
        display: 'inline-block',
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {props.isTolm ? '岚途速派' : '货主直派'}
    </span>
  );
}

/** The 装/卸 badge of a loading or unloading place. */
export function SourceUpDownWidget(props: { isLoading: boolean }) {
  return (
    <span
      style={{
        width: 24,
        height: 24,
        borderRadius: 4,
        background: props.isLoading ? 'var(--app-route-blue)' : 'var(--app-route-orange)',
        color: 'var(--app-white)',
        fontSize: 14,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {props.isLoading ? '装' : '卸'}
    </span>
  );
}
