/** What the app uses of a text-to-speech engine. */
export interface SpeechEngine {
  setLanguage(lang: string): Promise<void>;
  setVolume(v: number): Promise<void>;
  setSpeechRate(r: number): Promise<void>;
  setPitch(p: number): Promise<void>;
  /** Resolves when the engine has finished (or given up on) the text. */
  speak(text: string): Promise<void>;
}

/**
 * The browser's speech synthesis. The phone engine's rate 0.5 is its normal speed, which is
 * the browser's 1.0; the phone's "zh-Hans" is the browser's zh-CN.
 */
export class BrowserSpeechEngine implements SpeechEngine {
  private lang = 'zh-CN';
  private volume = 1;
  private rate = 1;
  private pitch = 1;

  async setLanguage(lang: string) {
    this.lang = lang === 'zh-Hans' ? 'zh-CN' : lang;
  }
  async setVolume(v: number) {
    this.volume = v;
  }
  async setSpeechRate(r: number) {
    this.rate = r * 2;
  }
  async setPitch(p: number) {
    this.pitch = p;
  }

  speak(text: string): Promise<void> {
    const synth = globalThis.speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      const u = new SpeechSynthesisUtterance(text);
      u.lang = this.lang;
      u.volume = this.volume;
      u.rate = this.rate;
      u.pitch = this.pitch;
      const voice = synth.getVoices().find((v) => v.lang.replace('_', '-').startsWith('zh'));
      if (voice) u.voice = voice;
      // However the utterance ends, the engine is free again; some browsers never report the
      // end of an utterance they could not play, so a generous deadline frees it too.
      const deadline = setTimeout(resolve, Math.max(10_000, text.length * 600));
      const done = () => {
        clearTimeout(deadline);
        resolve();
      };
      u.onend = done;
      u.onerror = done;
      synth.speak(u);
    });
  }
}

let engineFactory: () => SpeechEngine = () => new BrowserSpeechEngine();

/** Spoken announcements; a text that comes while the engine is busy is dropped. */
export class TTSUtil {
  static engine: SpeechEngine | undefined;
  static busy = false;
  private static initing: Promise<void> | undefined;

  static async ttsStart(text: string): Promise<boolean> {
    await TTSUtil._init();
    if (TTSUtil.busy) return false;
    TTSUtil.busy = true;
    try {
      await TTSUtil.engine!.speak(text);
    } catch {
      // an engine error ends the utterance like any other end
    } finally {
      TTSUtil.busy = false;
    }
    return true;
  }

  static _init(): Promise<void> {
    // Two first announcements share one engine.
    return (TTSUtil.initing ??= (async () => {
      const engine = engineFactory();
      TTSUtil.engine = engine;
      await engine.setLanguage('zh-Hans');
      await engine.setVolume(0.8);
      await engine.setSpeechRate(0.5);
      await engine.setPitch(1.0);
    })());
  }

  static setEngineFactoryForTests(make: (() => SpeechEngine) | undefined) {
    engineFactory = make ?? (() => new BrowserSpeechEngine());
    TTSUtil.engine = undefined;
    TTSUtil.initing = undefined;
    TTSUtil.busy = false;
  }
}
