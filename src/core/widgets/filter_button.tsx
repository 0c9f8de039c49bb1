/** The "筛选" action of app bars. */
export function FilterButton(props: { onTap?: () => void }) {
  return (
    <button
      type="button"
      className="kx-press"
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: '16px 16px 16px 0',
        fontSize: 16,
        color: 'var(--app-black)',
        fontFamily: 'inherit',
      }}
    >
      筛选
    </button>
  );
}
