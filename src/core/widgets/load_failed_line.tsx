import './business_widgets.css';

/** A load that failed, said in one line where its figures would stand, with "重试". */
export function LoadFailedLine(props: { text: string; onRetry: () => void; testId?: string }) {
  return (
    <div className="load-failed-line" role="alert" data-testid={props.testId}>
      <span className="load-failed-line__text">{props.text}</span>
      <button type="button" className="load-failed-line__retry" onClick={props.onRetry}>
        重试
      </button>
    </div>
  );
}
