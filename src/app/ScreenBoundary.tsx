import type { ReactNode } from 'react';

import { ErrorBoundary, type FailedAction, FailedView } from '../ui';

type Props = {
  /** The route's name, for the log line. */
  name: string;
  /** The way back to the stack's first screen; none on that screen itself. */
  home?: FailedAction;
  children: ReactNode;
};

/** A screen that fails to draw shows what happened and the ways on, inside its own stack. */
export function ScreenBoundary({ name, home, children }: Props) {
  return (
    <ErrorBoundary
      where={`Screen ${name}`}
      fallback={(retry) => (
        <FailedView
          text="Не удалось показать экран"
          actions={home ? [{ title: 'Повторить', onPress: retry }, home] : [{ title: 'Повторить', onPress: retry }]}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
