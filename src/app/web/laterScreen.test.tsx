import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageReloadFake } from '../../../jest/platform/fakes';
import { laterScreen, SCREEN_NOT_LOADED } from './laterScreen';

// A screen of the signed-in stack fetched as a chunk of its own when first shown (the browser's).

type Props = { navigation: { popTo: jest.Mock }; title: string };

function Chat({ title }: Props) {
  return <Text>Чат: {title}</Text>;
}

/** A chunk whose arrival the test decides: each load waits for `arrive()` or `fail()`. */
function chunk() {
  const loads: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Chat>((resolve, reject) => {
        loads.push({ arrive: () => resolve(Chat), fail: () => reject(new Error('Loading module failed')) });
      }),
  );
  return { load, loads };
}

async function show(getComponent: () => React.ComponentType<Props>) {
  const navigation = { popTo: jest.fn() };
  const Screen = getComponent();
  const view = await render(<Screen navigation={navigation} title="GPT" />);
  return { navigation, view };
}

const settle = () => act(async () => {});

describe('a screen of its own chunk', () => {
  test('stands on its ground until the chunk is there, then draws the screen; later visits have it at once', async () => {
    const { load, loads } = chunk();
    const getComponent = laterScreen(load);
    // The navigator's getComponent gives one stand-in, whatever the visit.
    expect(getComponent()).toBe(getComponent());
    const first = await show(getComponent);
    expect(screen.queryByText('Чат: GPT')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].arrive());
    expect(screen.getByText('Чат: GPT')).toBeOnTheScreen();
    await first.view.unmount();

    await show(getComponent);
    expect(screen.getByText('Чат: GPT')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that does not come leaves the notice; the next visit asks for it again', async () => {
    const { load, loads } = chunk();
    const getComponent = laterScreen(load);
    const { navigation, view } = await show(getComponent);
    await act(async () => loads[0].fail());
    await settle();
    expect(screen.getByText(SCREEN_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByText('Чат: GPT')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(pageReloadFake.reloadPage).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Вернуться в профиль' }));
    expect(navigation.popTo).toHaveBeenCalledWith('ProfileScreen');
    await view.unmount();

    await show(getComponent);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].arrive());
    expect(screen.getByText('Чат: GPT')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_NOT_LOADED)).toBeNull();
  });

  test('two visits while the chunk is on its way ask for it once', async () => {
    const { load, loads } = chunk();
    const getComponent = laterScreen(load);
    const Screen = getComponent();
    const navigation = { popTo: jest.fn() };
    await render(
      <>
        <Screen navigation={navigation} title="GPT" />
        <Screen navigation={navigation} title="LLM" />
      </>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].arrive());
    expect(screen.getByText('Чат: GPT')).toBeOnTheScreen();
    expect(screen.getByText('Чат: LLM')).toBeOnTheScreen();
  });
});
