const line = (color: string, text: string) => (
  <div style={{ display: 'flex', alignItems: 'center', paddingRight: 12, minWidth: 0 }}>
    <span
      style={{
        width: 8,
        height: 8,
        borderRadius: 4,
        background: color,
        flex: 'none',
        marginRight: 6,
      }}
    />
    <span
      style={{
        fontSize: 15,
        color: 'var(--app-text-label)',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {text}
    </span>
  </div>
);

/** A sender and a receiver line, each cut to one line. */
export function SendReceiveAddressWidget1(props: { send: string; receive: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {line('var(--app-send-blue)', props.send)}
      {line('var(--app-receive-orange)', props.receive)}
    </div>
  );
}
