import type { ComponentType } from 'react';

import type { StartStackParamList } from '../../navigation/routes';

export type RootNavigationComponent = ComponentType<{ openedFirst?: keyof StartStackParamList | null }>;

/** The stacks as a chunk of their own (the web preview fetches it after the start page). */
export function loadRootNavigation(): Promise<RootNavigationComponent> {
  return import('../RootNavigation').then((m) => m.RootNavigation);
}
