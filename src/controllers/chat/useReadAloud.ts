import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../core/log';
import { speak, stopSpeaking } from '../../platform/speech';

/** An engine that has not begun by then is taken as unable to speak. */
const SPEECH_START_MS = 3000;

const SPEECH_UNAVAILABLE = 'Озвучивание недоступно на этом устройстве';

/**
 * Reading answers aloud for one visit. `soundReproduction` is the engine's speaking flag;
 * `readingEnds` counts the readings that ended, so that the rows' stop controls go back also
 * for a reading that never started (no voice, an engine error), when the flag never changed.
 */
export function useReadAloud(showOops: (text: string) => void) {
  const [soundReproduction, setSoundReproduction] = useState(false);
  const [readingEnds, setReadingEnds] = useState(0);
  // The reading under way: from the first press until the engine finishes, fails or is
  // stopped; answers pressed meanwhile join it (the engine queues them). Events of a reading
  // that ended are ignored (stopping makes some engines report the cut-off utterance as failed).
  const reading = useRef<object | null>(null);
  const started = useRef(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearStartTimer = useCallback(() => {
    if (startTimer.current !== null) clearTimeout(startTimer.current);
    startTimer.current = null;
  }, []);

  const end = useCallback(() => {
    clearStartTimer();
    reading.current = null;
    started.current = false;
    setSoundReproduction(false);
    setReadingEnds((count) => count + 1);
  }, [clearStartTimer]);

  const fail = useCallback(
    (why: string, detail?: unknown) => {
      log(why, detail ?? '');
      end();
      void stopSpeaking();
      showOops(SPEECH_UNAVAILABLE);
    },
    [end, showOops],
  );

  const getVoiceText = useCallback(
    (text: string) => {
      if (reading.current === null) reading.current = {};
      const mine = reading.current;
      const live = () => reading.current === mine;
      // Only an engine that has not begun yet is waited for; one that is reading queues this text.
      if (!started.current && startTimer.current === null) {
        startTimer.current = setTimeout(() => {
          startTimer.current = null;
          if (live()) fail('speech did not start');
        }, SPEECH_START_MS);
      }
      speak(text, 'ru-RU', {
        onStart: () => {
          if (!live()) return;
          started.current = true;
          clearStartTimer();
          setSoundReproduction(true);
        },
        onDone: () => {
          if (live()) end();
        },
        onStopped: () => {
          if (live()) end();
        },
        onError: (error) => {
          if (live()) fail('speech failed:', error);
        },
      });
    },
    [clearStartTimer, end, fail],
  );

  const stopVoiceText = useCallback(() => {
    end();
    void stopSpeaking();
  }, [end]);

  // Reading aloud belongs to the visit.
  useEffect(
    () => () => {
      clearStartTimer();
      reading.current = null;
      void stopSpeaking();
    },
    [clearStartTimer],
  );

  return { soundReproduction, readingEnds, getVoiceText, stopVoiceText };
}
