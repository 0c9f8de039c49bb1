import { devLog } from '@kelt/utils/dev_log';
import { apis } from '@core/apis/apis';

/** One pass of the heart task: the server's text about new bookings, spoken aloud. */
export async function bookVoiceHeartTask(): Promise<void> {
  const r = await apis.bookVoice();
  if (r.success && typeof r.data === 'string' && r.data) {
    devLog('定时任务');
    const { TTSUtil } = await import('@saas_base/stories/message/tts_util');
    void TTSUtil.ttsStart(r.data);
  }
}
