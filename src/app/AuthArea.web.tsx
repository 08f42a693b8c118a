import { lazy, Suspense } from 'react';

// The signed-in screens are half of the web bundle; the start screen should not wait for them.
// They come as a chunk of their own when someone signs in (or a stored sign-in is restored).
const LazyAuthNavigations = lazy(() => import('./AuthNavigations').then((m) => ({ default: m.AuthNavigations })));

/** The signed-in stack, loaded on first use. */
export function AuthArea() {
  return (
    <Suspense fallback={null}>
      <LazyAuthNavigations />
    </Suspense>
  );
}
