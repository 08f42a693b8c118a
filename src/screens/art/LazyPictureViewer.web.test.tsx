// Runs as iOS, importing the `.web.tsx` file by its full name: @testing-library/react-native finds
// what shows through React Native's host components, which react-native-web (the web project's
// jsdom) replaces with `div`s.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pageReloadFake } from '../../../jest/platform/fakes';
import { LazyPictureViewer } from './LazyPictureViewer.web';

// The viewer's chunk, replaced: it either comes, or is gone from the host as after a new build.
let mockChunkGone = false;
jest.mock('./loadPictureViewer', () => ({
  loadPictureViewer: async () => {
    if (mockChunkGone) throw new Error('Loading chunk failed');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return ({ label }: { label: string }) => <Text>Просмотр: {label}</Text>;
  },
}));

beforeEach(() => {
  mockChunkGone = false;
});

async function openViewer() {
  const close = jest.fn();
  await render(<LazyPictureViewer uri="http://127.0.0.1/p.png" label="кот" close={close} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return close;
}

describe('the picture viewer loaded on demand', () => {
  it('shows the viewer once its chunk is there', async () => {
    await openViewer();
    expect(screen.getByText('Просмотр: кот')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить приложение')).toBeNull();
  });

  it.each([
    ['Обновить', 'loads the page again', 1, 0],
    ['Отмена', 'closes the viewer', 0, 1],
  ])('a chunk that does not come offers a new load; "%s" %s', async (button, _what, reloads, closes) => {
    mockChunkGone = true;
    const close = await openViewer();
    expect(screen.getByText('Не удалось загрузить приложение')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(pageReloadFake.reloadPage).toHaveBeenCalledTimes(reloads);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
