import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { linkOpenerFake } from '../../jest/platform/fakes';
import { ModalButton } from './ModalButton';
import { ModalCustom } from './ModalCustom';
import { ModalLink } from './ModalLink';
import { ModalOneButton } from './ModalOneButton';
import { platformSwitch } from '../../jest/platformOS';

describe('dialog buttons', () => {
  it('"Понятно" flips the shown flag and does nothing else', async () => {
    const setActiveModal = jest.fn();
    await render(<ModalCustom activeModal setActiveModal={setActiveModal} titleModal="Упс..." messageModal="Текст" />);
    expect(screen.getByText('Упс...')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Понятно' }));
    expect(setActiveModal).toHaveBeenCalledWith(false);
  });

  it('an empty message dialog still offers "Понятно"', async () => {
    await render(<ModalCustom activeModal setActiveModal={jest.fn()} titleModal="" messageModal="" />);
    expect(screen.getByRole('button', { name: 'Понятно' })).toBeTruthy();
  });

  it('the link button opens its address and leaves the dialog open', async () => {
    const setActiveModal = jest.fn();
    await render(
      <ModalLink
        activeModal
        setActiveModal={setActiveModal}
        titleModal="Служба поддержки!"
        messageModal="…"
        textLink="Документация"
        url="https://example.test/contact/"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Документация' }));
    expect(linkOpenerFake.openLink).toHaveBeenCalledWith('https://example.test/contact/');
    expect(setActiveModal).not.toHaveBeenCalled();
  });

  it('the confirmation action only calls its action; "Отмена" closes', async () => {
    const setActiveModal = jest.fn();
    const press = jest.fn();
    await render(
      <ModalOneButton
        activeModal
        setActiveModal={setActiveModal}
        title="Выход"
        text="?"
        button="Выйти"
        press={press}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(setActiveModal).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(setActiveModal).toHaveBeenCalledWith(false);
  });

  it('the choice dialog hands each press to its action', async () => {
    const pressOne = jest.fn();
    const pressTwo = jest.fn();
    const setActiveModal = jest.fn();
    await render(
      <ModalButton
        activeModal
        setActiveModal={setActiveModal}
        textOne="Открыть галерею"
        pressOne={pressOne}
        textTwo="Открыть камеру"
        pressTwo={pressTwo}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть камеру' }));
    expect(pressTwo).toHaveBeenCalledTimes(1);
    expect(pressOne).not.toHaveBeenCalled();
    expect(setActiveModal).not.toHaveBeenCalled();
  });

  it('a hidden dialog shows nothing', async () => {
    await render(<ModalCustom activeModal={false} setActiveModal={jest.fn()} titleModal="Скрыт" messageModal="" />);
    expect(screen.queryByText('Скрыт')).toBeNull();
  });
});

describe('dialogs for screen readers and the keyboard', () => {
  const runOn = platformSwitch();

  const shown = (setActiveModal: jest.Mock) => ({
    'a message, by its title': {
      element: <ModalCustom activeModal setActiveModal={setActiveModal} titleModal="Упс..." messageModal="Текст" />,
      name: 'Упс...',
    },
    'a message without a title, by its text': {
      element: <ModalCustom activeModal setActiveModal={setActiveModal} titleModal="" messageModal="Связь прервана" />,
      name: 'Связь прервана',
    },
    'the support message': {
      element: (
        <ModalLink
          activeModal
          setActiveModal={setActiveModal}
          titleModal="Служба поддержки!"
          messageModal="…"
          textLink="Документация"
          url="https://example.test/"
        />
      ),
      name: 'Служба поддержки!',
    },
    'a confirmation': {
      element: (
        <ModalOneButton
          activeModal
          setActiveModal={setActiveModal}
          title="Выход из аккаунта"
          text="?"
          button="Выйти"
          press={jest.fn()}
        />
      ),
      name: 'Выход из аккаунта',
    },
    'the choice, by what it asks': {
      element: (
        <ModalButton
          activeModal
          setActiveModal={setActiveModal}
          textOne="Открыть галерею"
          pressOne={jest.fn()}
          textTwo="Открыть камеру"
          pressTwo={jest.fn()}
          accessibilityLabel="Откуда загрузить изображение"
        />
      ),
      name: 'Откуда загрузить изображение',
    },
  });
  const cases = Object.keys(shown(jest.fn()));

  it.each(cases)('%s is named', async (kind) => {
    const { element, name } = shown(jest.fn())[kind as keyof ReturnType<typeof shown>];
    await render(element);
    expect(screen.getByLabelText(name).type).toBe('Modal');
  });

  it.each(cases)('%s: the Back key does not close it on Android, Escape in the browser does', async (kind) => {
    const setActiveModal = jest.fn();
    const { element, name } = shown(setActiveModal)[kind as keyof ReturnType<typeof shown>];
    runOn('android');
    await render(element);
    await fireEvent(screen.getByLabelText(name), 'requestClose');
    expect(setActiveModal).not.toHaveBeenCalled();
    await cleanup();

    runOn('web');
    await render(element);
    await fireEvent(screen.getByLabelText(name), 'requestClose');
    // The same as the closing button: the flag flipped, no action run.
    expect(setActiveModal).toHaveBeenCalledTimes(1);
    expect(setActiveModal).toHaveBeenCalledWith(false);
  });
});
