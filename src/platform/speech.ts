import * as Speech from 'expo-speech';

export type SpeakEvents = {
  onStart?: () => void;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: unknown) => void;
};

/** Reads a text aloud in the given language ("ru-RU"). */
export function speak(text: string, language: string, events: SpeakEvents = {}): void {
  Speech.speak(text, {
    language,
    onStart: events.onStart,
    onDone: events.onDone,
    onStopped: events.onStopped,
    onError: events.onError,
  });
}

export function stopSpeaking(): Promise<void> {
  return Speech.stop();
}
