import { type ComponentProps, useEffect, useState } from 'react';

import { reloadPage } from '../../platform/pageReload';
import { log } from '../../core/log';
import { ModalReload } from '../../ui/ModalReload';
import { loadPictureViewer, type PictureViewerComponent } from './loadPictureViewer';
import type { PictureViewer } from './PictureViewer';

// A chunk of its own, fetched when a picture is first opened: the art screen does without it.
// A chunk that does not come (a tab of an earlier build) offers a new load of the page instead
// of taking the screen down.
export function LazyPictureViewer(props: ComponentProps<typeof PictureViewer>) {
  const [Viewer, setViewer] = useState<PictureViewerComponent | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    loadPictureViewer().then(
      (component) => {
        if (shown) setViewer(() => component);
      },
      (error: unknown) => {
        log('picture viewer chunk not loaded', error instanceof Error ? error.message : String(error));
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (Viewer !== null) return <Viewer {...props} />;
  return <ModalReload visible={failed} close={props.close} reload={reloadPage} />;
}
