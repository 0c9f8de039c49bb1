import { useEffect } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { PlayPauseIcon } from '../ai_icons';
import { AudioPlayerModel } from './audio_player';

/** The recording of a call: play or pause, time, seek bar and speed. */
export function AudioPlayerWidget({ url }: { url: string }) {
  const model = useModel(() => new AudioPlayerModel(url));
  useEffect(() => {
    // Leaving the app (another tab, the home screen, a locked phone) pauses; coming back does not play.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') model.pause();
    };
    const onLeave = () => model.stop();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onLeave);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onLeave);
    };
  }, [model]);
  const playing = model.state === 'playing';
  return (
    <div className="ai-player" data-testid="ai-player" data-state={model.state}>
      <button
        type="button"
        className="ai-player__play"
        aria-label={playing ? '暂停' : '播放'}
        onClick={() => (playing ? model.pause() : void model.play())}
      >
        <PlayPauseIcon playing={playing} />
      </button>
      <span className="ai-player__time" data-testid="ai-player-time">
        {model.timeText}
      </span>
      <input
        className="ai-player__seek"
        type="range"
        aria-label="播放进度"
        min={0}
        max={1}
        step={0.001}
        value={model.seekValue}
        disabled={model.duration === null}
        onChange={(e) => model.seek(Number(e.target.value))}
        style={{ ['--ai-seek' as string]: `${model.seekValue * 100}%` }}
      />
      <button
        type="button"
        className="ai-player__rate"
        // The name holds the rate it shows, as a reader sees it.
        aria-label={`播放速度 ${model.rateText}`}
        data-testid="ai-player-rate"
        onClick={model.nextRate}
      >
        {model.rateText}
      </button>
    </div>
  );
}
