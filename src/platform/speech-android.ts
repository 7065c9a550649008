/**
 * Speech through Android's own engine (the WebView has no Web Speech API), over the
 * text-to-speech plugin. The plugin resolves `speak` when the text has been read and forgets a
 * text's callbacks when stopped, so a stopped text never settles; word boundaries come through
 * one listener for the whole plugin and are routed to the text being read.
 */
import type * as TextToSpeechModule from '@capacitor-community/text-to-speech';
import type {
  Speaking,
  SpeakOptions,
  SpeechEngine,
  SpeechEvent,
  SpeechVoice,
} from '@/core/services/speech';

export type TextToSpeechPluginModule = Pick<
  typeof TextToSpeechModule,
  'TextToSpeech' | 'QueueStrategy'
>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AndroidSpeechEngine implements SpeechEngine {
  private loaded: Promise<TextToSpeechPluginModule> | undefined;
  /** The text whose events are wanted; every speak and cancel moves it on. */
  private current = 0;
  private onBoundary: ((charIndex: number) => void) | null = null;

  constructor(
    private readonly load: () => Promise<TextToSpeechPluginModule> = () =>
      import('@capacitor-community/text-to-speech'),
  ) {}

  private plugin(): Promise<TextToSpeechPluginModule> {
    this.loaded ??= this.load().then(async (module) => {
      await module.TextToSpeech.addListener('onRangeStart', (info) =>
        this.onBoundary?.(info.start),
      );
      return module;
    });
    return this.loaded;
  }

  speak(text: string, options: SpeakOptions, onEvent: (event: SpeechEvent) => void): Speaking {
    const id = ++this.current;
    const live = () => id === this.current;
    this.onBoundary = null;
    void this.plugin()
      .then(({ TextToSpeech, QueueStrategy }) => {
        if (!live()) return;
        this.onBoundary = (charIndex) => {
          if (live()) onEvent({ type: 'boundary', charIndex });
        };
        const spoken = TextToSpeech.speak({
          text,
          lang: options.lang,
          rate: options.rate,
          queueStrategy: QueueStrategy.Flush,
        });
        onEvent({ type: 'start' });
        return spoken.then(() => {
          if (live()) onEvent({ type: 'end' });
        });
      })
      .catch((error: unknown) => {
        if (live()) onEvent({ type: 'error', error: describe(error) });
      })
      .finally(() => {
        if (live()) this.onBoundary = null;
      });
    return {
      cancel: () => {
        if (!live()) return;
        this.current++;
        this.onBoundary = null;
        void this.plugin()
          .then(({ TextToSpeech }) => TextToSpeech.stop())
          .catch(() => {});
      },
    };
  }

  async voices(): Promise<readonly SpeechVoice[]> {
    const { TextToSpeech } = await this.plugin();
    const { voices } = await TextToSpeech.getSupportedVoices();
    return voices.map((voice) => ({
      name: voice.name,
      lang: voice.lang,
      localService: voice.localService,
      default: voice.default,
    }));
  }
}
