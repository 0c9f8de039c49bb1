import { Spinner } from './spinner';

/** The toolkit's spinner: small, grey, centred in what it is given. */
export function LoadingIndicator() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 16,
        flex: 1,
      }}
    >
      <Spinner />
    </div>
  );
}
