import { type ComponentProps, lazy, Suspense } from 'react';

import type { PictureViewer } from './PictureViewer';

// A chunk of its own, fetched when a picture is first opened: the art screen does without it.
const PictureViewerChunk = lazy(() => import('./PictureViewer').then((m) => ({ default: m.PictureViewer })));

export function LazyPictureViewer(props: ComponentProps<typeof PictureViewer>) {
  return (
    <Suspense fallback={null}>
      <PictureViewerChunk {...props} />
    </Suspense>
  );
}
