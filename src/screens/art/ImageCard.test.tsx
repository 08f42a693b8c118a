import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { downloadFake, shareFake, viewCaptureFake } from '../../platform/fakes';
import { ImageCard } from './ImageCard';
import type { CardRecord } from './records';

const record: CardRecord = {
  created_at: '2026-12-23T10:15:00+03:00',
  prompt: 'маяк в тумане',
  image_size: '1024x512',
  duration: 1,
  response_image_links: 'https://cdn.example/out/9.jpeg?sig=a.b/c',
};

async function renderCard(data: CardRecord = record) {
  const actions = { pressClose: jest.fn(), pressPrompt: jest.fn(), pressImg: jest.fn() };
  await render(<ImageCard data={data} {...actions} />);
  return actions;
}

const openMenu = () => fireEvent.press(screen.getByLabelText('Открыть меню'));
let consoleLog: jest.SpyInstance;
const lines = (): string[] => consoleLog.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log');
});
afterEach(() => jest.restoreAllMocks());

describe('image card', () => {
  it('shows the record as the service gave it', async () => {
    await renderCard();
    expect(screen.getByText('2026-12-23T10:15:00+03:00')).toBeTruthy();
    expect(screen.getByText('маяк в тумане')).toBeTruthy();
    expect(screen.getByText('Размеры ')).toBeTruthy();
    expect(screen.getByText('1024x512')).toBeTruthy();
    expect(screen.getByText('1 секунд')).toBeTruthy();
    expect(screen.getByLabelText('маяк в тумане').props.source).toEqual({ uri: record.response_image_links });
  });

  it('shows the first picture of a record with several', async () => {
    await renderCard({ ...record, response_image_links: 'https://cdn.example/a.png,https://cdn.example/b.png' });
    expect(screen.getByLabelText('маяк в тумане').props.source).toEqual({ uri: 'https://cdn.example/a.png' });
  });

  it("runs the screen's actions", async () => {
    const actions = await renderCard();
    await fireEvent.press(screen.getByText('Использовать промт'));
    await fireEvent.press(screen.getByText('Создать на основе'));
    await fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(actions.pressPrompt).toHaveBeenCalledTimes(1);
    expect(actions.pressImg).toHaveBeenCalledTimes(1);
    expect(actions.pressClose).toHaveBeenCalledTimes(1);
  });

  it('opens and closes its menu', async () => {
    await renderCard();
    expect(screen.queryByText('Поделиться')).toBeNull();
    await openMenu();
    expect(screen.getByText('Сохранить на устройстве')).toBeTruthy();
    expect(screen.getByText('Поделиться')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Закрыть меню'));
    expect(screen.queryByText('Поделиться')).toBeNull();
  });

  it('offers no save where the device cannot save (iOS)', async () => {
    downloadFake.canDownload = false;
    await renderCard();
    await openMenu();
    expect(screen.getByText('Поделиться')).toBeTruthy();
    expect(screen.queryByText('Сохранить на устройстве')).toBeNull();
  });
});

describe('saving', () => {
  it('saves under "image_<number>.<extension of the last path segment>" and closes the menu', async () => {
    const before = Date.now();
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Сохранить на устройстве'));
    await waitFor(() => expect(screen.queryByText('Поделиться')).toBeNull());
    const [url, name] = downloadFake.downloadImage.mock.calls[0];
    expect(url).toBe(record.response_image_links);
    const match = /^image_(\d+)\.jpeg$/.exec(name);
    expect(match).not.toBeNull();
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
  });

  it('keeps the menu open when the save fails, and shows nothing', async () => {
    downloadFake.downloadImage.mockRejectedValueOnce(new Error('no space'));
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Сохранить на устройстве'));
    await waitFor(() => expect(lines().some((line) => line.includes('download failed'))).toBe(true));
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });
});

describe('sharing', () => {
  it('captures the frame as JPEG at 0.7 and shares that file; the menu stays open', async () => {
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Поделиться'));
    await waitFor(() => expect(shareFake.shareFile).toHaveBeenCalledWith('file:///tmp/capture.jpg'));
    const [ref, quality] = viewCaptureFake.captureViewAsJpeg.mock.calls[0];
    expect(quality).toBe(0.7);
    expect((ref as { current: unknown }).current).toBeTruthy();
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });

  it.each([
    ['the capture', () => viewCaptureFake.captureViewAsJpeg.mockRejectedValueOnce(new Error('capture failed'))],
    ['the share sheet', () => shareFake.shareFile.mockRejectedValueOnce(new Error('User did not share'))],
  ])('logs a failure of %s and shows nothing', async (_name, fail) => {
    fail();
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Поделиться'));
    await waitFor(() => expect(lines().some((line) => line.includes('share failed'))).toBe(true));
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });
});
