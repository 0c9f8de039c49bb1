import locateIcon from '../assets/icons/ico_dingwei.svg';
import './locate_button.css';

/** The round "定位" button over a map; the page places it. */
export function LocateButton(props: { className: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`mapkit-locate ${props.className}`}
      aria-label="定位"
      onClick={props.onTap}
    >
      <img src={locateIcon} alt="" width={22} height={22} />
    </button>
  );
}
