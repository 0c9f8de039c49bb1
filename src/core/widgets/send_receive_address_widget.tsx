import './tag_widgets.css';

const line = (receive: boolean, text: string) => (
  <div className="send-receive__line">
    <span className={receive ? 'send-receive__dot is-receive' : 'send-receive__dot'} />
    <span className="send-receive__text">{text}</span>
  </div>
);

/** A sender and a receiver line, each cut to one line. */
export function SendReceiveAddressWidget1(props: { send: string; receive: string }) {
  return (
    <div className="send-receive">
      {line(false, props.send)}
      {line(true, props.receive)}
    </div>
  );
}
