// Text to speech, on @capacitor-community/text-to-speech (the Web Speech API in a browser),
// loaded at the first word spoken.

export interface Utterance {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  pitch: number;
}

export interface Speech {
  /** Completes when the text has been spoken, or when a stop cuts it short. */
  speak(utterance: Utterance): Promise<void>;
  /** Stops what is being spoken; never fails. */
  stop(): Promise<void>;
}

/** The part of the plugin used here. */
export interface TextToSpeechLike {
  speak(options: Utterance): Promise<void>;
  stop(): Promise<void>;
}

/** The plugin's module. */
export interface TextToSpeechModule {
  TextToSpeech: TextToSpeechLike;
}

// A Capacitor plugin object answers every property, `then` included, with a bridge call, so a
// promise resolved with it never settles. A promise carries the module; the plugin is read from
// it where it is called.
export function pluginSpeech(load: () => Promise<TextToSpeechModule>): Speech {
  return {
    async speak(utterance) {
      await (await load()).TextToSpeech.speak(utterance);
    },
    async stop() {
      try {
        await (await load()).TextToSpeech.stop();
      } catch {
        // Nothing was being spoken, or the engine is gone: there is nothing left to stop.
      }
    },
  };
}

let current: Speech = pluginSpeech(() => import('@capacitor-community/text-to-speech'));

export function speech(): Speech {
  return current;
}

export function setSpeech(service: Speech): void {
  current = service;
}
