import { offscreenFactory, shrinkToJpeg, type CompressRequest } from './image_codec';

/** Answers one compression per message: {ok, blob} or {ok: false, message}. */
self.onmessage = async (e: MessageEvent<CompressRequest>) => {
  try {
    const blob = await shrinkToJpeg(offscreenFactory, e.data);
    self.postMessage({ ok: true, blob });
  } catch (err) {
    self.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) });
  }
};
