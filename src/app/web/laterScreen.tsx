import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reloadPage } from '../../platform/pageReload';
import { log } from '../../core/log';
import type { AuthScreenProps } from '../../navigation/routes';
import { COLORS } from '../../theme';
import { FailedView } from '../../ui/FailedView';
import { RELOAD_TEXT } from '../../ui/ModalReload';

export const SCREEN_NOT_LOADED = `Не удалось загрузить экран. ${RELOAD_TEXT}`;

type Navigation = Pick<AuthScreenProps<'ProfileScreen'>['navigation'], 'popTo'>;

/**
 * A screen of the signed-in stack as a chunk of its own: `load` fetches it when it is first
 * shown (the stack's `getComponent` gives the stand-in at once), the screen's dark ground stands
 * meanwhile, and later visits have it at once. A chunk that does not come (a tab of an earlier
 * build, a lost network) leaves a notice with a new load of the page and the way back to the
 * profile, from where the next visit asks for it again.
 */
export function laterScreen<P extends { navigation: Navigation }>(
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LaterScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Screen !== null) return undefined;
      let shown = true;
      fetchScreen().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => {
          log('screen chunk not loaded', error instanceof Error ? error.message : String(error));
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen]);

    if (Screen !== null) return <Screen {...props} />;
    if (failed) {
      return (
        <FailedView
          text={SCREEN_NOT_LOADED}
          actions={[
            { title: 'Обновить', onPress: reloadPage },
            { title: 'Вернуться в профиль', onPress: () => props.navigation.popTo('ProfileScreen') },
          ]}
        />
      );
    }
    return <View style={styles.ground} />;
  }

  return () => LaterScreen;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: COLORS.bgDark },
});
