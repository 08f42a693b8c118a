import { ModalOneButton } from './ModalOneButton';

const RELOAD_TITLE = 'Не удалось загрузить приложение';
export const RELOAD_TEXT = 'Возможно, вышла новая версия или пропала связь. Обновите страницу.';

type Props = {
  visible: boolean;
  close: () => void;
  /** Loads the page again. */
  reload: () => void;
};

/**
 * Offered when a part of the app loaded on demand does not come: a tab still on an earlier build
 * asks for files that are gone, and only a new load of the page brings the current ones.
 */
export function ModalReload({ visible, close, reload }: Props) {
  return (
    <ModalOneButton
      activeModal={visible}
      setActiveModal={(open) => {
        if (!open) close();
      }}
      title={RELOAD_TITLE}
      text={RELOAD_TEXT}
      button="Обновить"
      press={reload}
    />
  );
}
