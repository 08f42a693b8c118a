import type { ComponentProps, ComponentType } from 'react';

import type { PictureViewer } from './PictureViewer';

export type PictureViewerComponent = ComponentType<ComponentProps<typeof PictureViewer>>;

/** The picture viewer as a chunk of its own (the web preview fetches it when a picture opens). */
export function loadPictureViewer(): Promise<PictureViewerComponent> {
  return import('./PictureViewer').then((m) => m.PictureViewer);
}
