/*
 * Renders the card with a fixed record and checks what a person sees and can do: the frame's size
 * per device, the details, the callbacks, the menu, saving, sharing and the full-screen viewer.
 * Saving, sharing, capturing and alerts go to fakes, so a test sets an outcome on a fake first,
 * then renders, presses and reads back the fake's calls, the log or the screen. The save and share
 * tests run twice, from the card's menu and from the viewer's. The viewer tests drive zooming with
 * hand-made touch events timed by a counter they share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { alertFake, downloadFake, shareFake, viewCaptureFake } from '../../../jest/platform/fakes';
import { FEEDBACK_MS } from '../../ui/useFeedback';
import { ImageCard } from './ImageCard';
import type { CardRecord } from '../../controllers/art/cards';

/**
 * The link's query holds both a dot and a slash after the file name. Cutting the whole address at
 * its last dot would give "b/c" as the extension, so the save test, which expects "jpeg", needs
 * the query dropped first. Tests that need another record spread this one and change a single
 * field.
 */
const record: CardRecord = {
  created_at: '2026-12-23T10:15:00+03:00',
  prompt: 'маяк в тумане',
  image_size: '1024x512',
  duration: 1,
  response_image_links: 'https://cdn.example/out/9.jpeg?sig=a.b/c',
};

/**
 * Makes new callbacks per call and returns them, so the counts a test reads come from its own card
 * alone.
 */
async function renderCard(data: CardRecord = record) {
  const actions = { pressClose: jest.fn(), pressPrompt: jest.fn(), pressImg: jest.fn() };
  await render(<ImageCard data={data} {...actions} />);
  return actions;
}

/**
 * Finds exactly one match or throws, so it works while the viewer is closed; with the viewer up,
 * two controls carry this label.
 */
const openMenu = () => fireEvent.press(screen.getByLabelText('Открыть меню'));
/** The viewer's menu: the viewer's own control, drawn over the card's. */
const openViewerMenu = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Открыть картинку' }));
  const buttons = screen.getAllByRole('button', { name: 'Открыть меню' });
  expect(buttons).toHaveLength(2); // the card's, under the viewer, and the viewer's
  // Index 1 rests on the order of the tree: the card draws its header first and the viewer last.
  // Moving the viewer above the header in the card would make this press the wrong button.
  await fireEvent.press(buttons[1]);
};

// The card's menu and the picture viewer's save and share alike.
const menus = [
  { place: "the card's menu", open: openMenu },
  { place: "the viewer's menu", open: openViewerMenu },
];
let consoleLog: jest.SpyInstance;
/**
 * Keeps the first argument of a log call, so the text a test looks for has to be in that argument
 * and not in the details after it.
 */
const lines = (): string[] => consoleLog.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  // A spy without a replacement still prints; it records the calls for `lines` to read.
  consoleLog = jest.spyOn(console, 'log');
});
// Also puts back `Dimensions.get`, which the layout tests replace; otherwise their screen size
// would leak into the tests after them.
afterEach(() => jest.restoreAllMocks());

describe('image card', () => {
  // Beside the details in a window wider than high: as wide as 1200 less the details' 360 and
  // three gaps of 20, or as high as the window less the header's 72 and a gap of 20. Under the
  // header and above the details in a tablet upright: the column's 640 less 20 wide, or the
  // window less the header and the details' 220 high.
  const wideFrame = (frame: { width: number; height: number }, room: { width: number; height: number }) => {
    // The smaller ratio wins, so the frame keeps its shape and stays inside the room. Desktop,
    // 1024x512: 390.9 × 294.9 in 780 × 988 gives ratios 2.0 and 3.35, so the frame grows to 780 ×
    // 588.3. A phone on its side shrinks it instead: 390.9 × 382.2 in 424 × 298 gives 0.78, so
    // 304.8 × 298.
    const scale = Math.min(room.width / frame.width, room.height / frame.height);
    return { width: frame.width * scale, height: frame.height * scale };
  };
  // The divisors follow the picture's shape: 1.1 and 3.5 for a wide one, 1.3 and 1.1 for a tall
  // one, 1.1 and 1.8 for a square. On a phone the result is used as it is; the larger windows go
  // through `wideFrame`.
  it.each([
    // the device screen, the picture's size, the screen's size → the picture frame
    ['a phone', '1024x512', { width: 390, height: 844 }, { width: 390 / 1.1, height: 844 / 3.5 }],
    ['a phone', '512x1024', { width: 390, height: 844 }, { width: 390 / 1.3, height: 844 / 1.1 }],
    [
      'a desktop screen',
      '1024x512',
      { width: 1920, height: 1080 },
      wideFrame({ width: 430 / 1.1, height: 1032 / 3.5 }, { width: 780, height: 988 }),
    ],
    [
      'a desktop screen',
      '1024x1024',
      { width: 1920, height: 1080 },
      wideFrame({ width: 430 / 1.1, height: 1032 / 1.8 }, { width: 780, height: 988 }),
    ],
    [
      'a phone on its side',
      '1024x1024',
      { width: 844, height: 390 },
      wideFrame({ width: 430 / 1.1, height: 688 / 1.8 }, { width: 424, height: 298 }),
    ],
    [
      'a tablet upright',
      '1024x1024',
      { width: 800, height: 1280 },
      wideFrame({ width: 430 / 1.1, height: 1032 / 1.8 }, { width: 620, height: 988 }),
    ],
  ])(
    "on %s, a %s picture gets the design's frame, fitted to a window larger than a phone",
    async (_, imageSize, size, expected) => {
      // Has to come before the render, since the card reads the screen's size while rendering. The
      // same size is returned whether the screen or the window is asked for.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...size, scale: 1, fontScale: 1 });
      await renderCard({ ...record, image_size: imageSize });
      // The frame is the picture's direct parent. A view put between the two would make this read
      // the wrong style. The style is an array of fixed and computed parts, hence the flattening.
      const frame = StyleSheet.flatten(screen.getByLabelText('маяк в тумане').parent?.props.style);
      expect(frame.width).toBeCloseTo(expected.width);
      expect(frame.height).toBeCloseTo(expected.height);
    },
  );

  it('shows the whole picture: fitted into its frame at its own shape once it has loaded', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    await renderCard({ ...record, image_size: '1024x1024' });
    const picture = screen.getByLabelText('маяк в тумане');
    // Before the load the picture's box is the whole room, so `contain` is what keeps its shape
    // until its own size is known.
    expect(picture.props.resizeMode).toBe('contain');
    // A wide picture in the phone's tall frame (390 / 1.1 wide, 844 / 1.8 less 30 high): as wide as the frame.
    await act(() => picture.props.onLoad({ nativeEvent: { source: { width: 1024, height: 512 } } }));
    // The record says 1024x1024 but the loaded picture is 1024 × 512: the frame follows the
    // record, the drawn size follows the load. The room is 354.5 × 438.9, the width limits, and
    // the picture comes out at 354.5 × 177.3.
    const drawn = StyleSheet.flatten(screen.getByLabelText('маяк в тумане').props.style);
    expect(drawn.width).toBeCloseTo(390 / 1.1);
    expect(drawn.height).toBeCloseTo(390 / 1.1 / 2);
  });

  it('shows the record as the service gave it', async () => {
    await renderCard();
    // The date is expected as the very string of the record, offset included, so the result does
    // not depend on the time zone of the machine running the test.
    expect(screen.getByText('2026-12-23T10:15:00+03:00')).toBeTruthy();
    expect(screen.getByText('маяк в тумане')).toBeTruthy();
    expect(screen.getByText('Размеры ')).toBeTruthy();
    expect(screen.getByText('1024x512')).toBeTruthy();
    expect(screen.getByText('1 секунд')).toBeTruthy();
    expect(screen.getByLabelText('маяк в тумане').props.source).toEqual({ uri: record.response_image_links });
  });

  it('shows the first picture of a record with several', async () => {
    // Several links come in one string, joined by a comma; passed on whole, it would be no usable
    // address.
    await renderCard({ ...record, response_image_links: 'https://cdn.example/a.png,https://cdn.example/b.png' });
    expect(screen.getByLabelText('маяк в тумане').props.source).toEqual({ uri: 'https://cdn.example/a.png' });
  });

  it("runs the screen's actions", async () => {
    const actions = await renderCard();
    await fireEvent.press(screen.getByText('Использовать промт'));
    await fireEvent.press(screen.getByText('Создать на основе'));
    await fireEvent.press(screen.getByLabelText('Закрыть'));
    // The counts are read after all three presses, so a control that also ran another's callback
    // would show up as a 2.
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
    // The same header button opens and closes the menu; its label changes with the state, so
    // finding it under this name also proves that the menu is open.
    await fireEvent.press(screen.getByLabelText('Закрыть меню'));
    expect(screen.queryByText('Поделиться')).toBeNull();
  });

  it.each(menus)('offers no save from $place where the device cannot save (iOS)', async ({ open }) => {
    downloadFake.canDownload = false;
    await renderCard();
    await open();
    expect(screen.getByText('Поделиться')).toBeTruthy();
    expect(screen.queryByText('Сохранить на устройстве')).toBeNull();
  });
});

// The renamed `openMenu` hides the one at the top of the file, so these bodies open whichever menu
// the row names. The sharing tests below do the same.
describe.each(menus)('saving from $place', ({ open: openMenu }) => {
  it('saves under "image_<number>.<extension of the last path segment>" and closes the menu', async () => {
    // Taken before the render, so the number in the file name, a time in milliseconds, can't be
    // smaller. The exact value is not known to the test.
    const before = Date.now();
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Сохранить на устройстве'));
    // The menu closes after the save has finished, so once it is gone the fake has its call and
    // `mock.calls[0]` can be read.
    await waitFor(() => expect(screen.queryByText('Поделиться')).toBeNull());
    const [url, name] = downloadFake.downloadImage.mock.calls[0];
    expect(url).toBe(record.response_image_links);
    const match = /^image_(\d+)\.jpeg$/.exec(name);
    expect(match).not.toBeNull();
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
  });

  it('tells the person when what the address serves is no picture, and keeps the menu open', async () => {
    // Resolving to `false` means the address served no picture, which the person is told. A
    // rejection is another case: it goes to the log without an alert, as the next test checks.
    downloadFake.downloadImage.mockResolvedValueOnce(false);
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Сохранить на устройстве'));
    await waitFor(() =>
      expect(alertFake.showAlert).toHaveBeenCalledWith('Не удалось сохранить', 'По этому адресу нет изображения.'),
    );
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });

  it('keeps the menu open when the save fails, and shows nothing', async () => {
    downloadFake.downloadImage.mockRejectedValueOnce(new Error('no space'));
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Сохранить на устройстве'));
    // Waiting for the log line proves that the failure has been handled. Without it the check for
    // no alert could pass simply by running too early.
    await waitFor(() => expect(lines().some((line) => line.includes('download failed'))).toBe(true));
    expect(screen.getByText('Поделиться')).toBeTruthy();
    expect(alertFake.showAlert).not.toHaveBeenCalled();
  });
});

describe.each(menus)('sharing from $place', ({ open: openMenu }) => {
  it('captures the frame as JPEG at 0.7 and shares that file; the menu stays open', async () => {
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Поделиться'));
    await waitFor(() => expect(shareFake.shareFile).toHaveBeenCalledWith('file:///tmp/capture.jpg'));
    const [ref, quality] = viewCaptureFake.captureViewAsJpeg.mock.calls[0];
    expect(quality).toBe(0.7);
    // The ref has to point at a mounted view for the capture to have anything to draw. From the
    // viewer's menu it is still the card's frame, which stays mounted under the viewer.
    expect((ref as { current: unknown }).current).toBeTruthy();
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });

  it('without a share sheet the address is copied, and the menu says so for a moment', async () => {
    shareFake.sharePicture.mockResolvedValueOnce('copied');
    // Switched on before the press, so that the timer that takes the message away is a fake one
    // and can be run forward without waiting.
    jest.useFakeTimers();
    try {
      await renderCard();
      await openMenu();
      await fireEvent.press(screen.getByText('Поделиться'));
      expect(shareFake.sharePicture).toHaveBeenCalledWith(record.response_image_links, expect.any(Function));
      expect(screen.getByText('Скопировано')).toBeTruthy();
      // Run inside `act`, so that the state change made by the timer is rendered before the next
      // line looks at the screen.
      await act(async () => jest.advanceTimersByTime(FEEDBACK_MS));
      expect(screen.queryByText('Скопировано')).toBeNull();
      expect(screen.getByText('Поделиться')).toBeTruthy();
    } finally {
      // In `finally`, because a failed check would otherwise leave fake timers on for the
      // following tests; restoring the mocks does not bring the real ones back.
      jest.useRealTimers();
    }
  });

  it.each(['shared', 'dismissed'] as const)('a share that ends "%s" shows no copy', async (outcome) => {
    shareFake.sharePicture.mockResolvedValueOnce(outcome);
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Поделиться'));
    // The message is looked for after the share has been asked for; before that its absence would
    // prove nothing.
    await waitFor(() => expect(shareFake.sharePicture).toHaveBeenCalled());
    expect(screen.queryByText('Скопировано')).toBeNull();
  });

  it.each([
    ['the capture', () => viewCaptureFake.captureViewAsJpeg.mockRejectedValueOnce(new Error('capture failed'))],
    ['the copy', () => shareFake.sharePicture.mockResolvedValueOnce('failed')],
    ['the share sheet', () => shareFake.shareFile.mockRejectedValueOnce(new Error('User did not share'))],
  ])('logs a failure of %s and shows nothing', async (_name, fail) => {
    // The rows hold functions, not prepared mocks: the table is built before the tests run, and a
    // one-time outcome has to be queued inside the test that uses it. The copy fails by resolving
    // to "failed", the other two by rejecting, and all three have to end in the same log line.
    fail();
    await renderCard();
    await openMenu();
    await fireEvent.press(screen.getByText('Поделиться'));
    await waitFor(() => expect(lines().some((line) => line.includes('share failed'))).toBe(true));
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });
});

describe('the picture viewer', () => {
  // The role tells the viewer's picture from the card's, which has the same label and is still
  // there underneath.
  const viewer = () => screen.findByRole('adjustable', { name: record.prompt });
  // A 320 × 240 picture in a 390 × 700 viewer: fitted at 390 × 292.5.
  const openViewer = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть картинку' }));
    const picture = await viewer();
    // The test renderer loads no pictures and does no layout, so both sizes are handed over as
    // events.
    await fireEvent(picture, 'load', { nativeEvent: { source: { width: 320, height: 240 } } });
    await fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    return picture;
  };
  // Touches as the phone reports them, in window points; the viewer fills a 390 × 700 window.
  const touch = (...points: [number, number][]) => ({
    nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })), timestamp: clock },
  });
  // Stands in for the touch clock, so no test waits for real time. It is not reset between tests
  // and only moves forward.
  let clock = 0;
  const tapAt = async (picture: ReturnType<typeof screen.getByRole>, x: number, y: number) => {
    // Successive taps are 100 apart, close enough to make a double tap; a test that wants two
    // single taps adds more in between. The release lists no touches, as the finger has left the
    // glass.
    clock += 100;
    await fireEvent(picture, 'responderGrant', touch([x, y]));
    await fireEvent(picture, 'responderRelease', touch());
  };
  const zoomText = (picture: ReturnType<typeof screen.getByRole>) => picture.props.accessibilityValue.text;

  it('opens the picture fitted over everything from a tap on it, and its close control returns to the card', async () => {
    const actions = await renderCard();
    const picture = await openViewer();
    expect(picture.props.source).toEqual({ uri: record.response_image_links });
    expect(zoomText(picture)).toBe('масштаб 1×');
    // 390 / 320 is 1.21875, less than 700 / 240, so the width limits: 240 × 1.21875 = 292.5 high.
    // The 407.5 left over is split in two, which puts the top at 203.75.
    expect(picture.props.style).toMatchObject({ left: 0, top: 203.75, width: 390, height: 292.5 });
    const closes = screen.getAllByRole('button', { name: 'Закрыть' });
    expect(closes).toHaveLength(2); // the card's, under the viewer, and the viewer's
    await fireEvent.press(closes[1]);
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.getByText('Размеры ')).toBeTruthy();
    expect(actions.pressClose).not.toHaveBeenCalled();
  });

  it("opens and closes its own menu over the picture, the card's menu staying closed", async () => {
    await renderCard();
    await openViewerMenu();
    // Both menus use the same words, so two matches here would mean that the card's menu had
    // opened as well.
    expect(screen.getAllByText('Поделиться')).toHaveLength(1);
    // The one left is the card's, since the viewer's control now reads "Закрыть меню".
    expect(screen.getAllByRole('button', { name: 'Открыть меню' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть меню' }));
    expect(screen.queryByText('Поделиться')).toBeNull();
    expect(screen.getByRole('adjustable', { name: record.prompt })).toBeTruthy();
  });

  it('closes on Back (the Android key, Escape in the browser) and leaves the card open', async () => {
    const actions = await renderCard();
    await openViewer();
    await fireEvent(screen.getByLabelText('Просмотр картинки'), 'requestClose');
    expect(screen.queryByRole('adjustable')).toBeNull();
    // Back takes one step at a time: the viewer goes and the card stays, so the card's own close
    // must not run.
    expect(actions.pressClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Открыть картинку' })).toBeTruthy();
  });

  it('a double tap zooms to 2× and back; a single tap or a drag does not', async () => {
    await renderCard();
    const picture = await openViewer();
    await tapAt(picture, 195, 350);
    expect(zoomText(picture)).toBe('масштаб 1×');
    clock += 1000; // too late to pair with the first
    await tapAt(picture, 195, 350);
    await tapAt(picture, 200, 350);
    expect(zoomText(picture)).toBe('масштаб 2×');
    // Doubled about the second tap, 5 right of the middle: moved 5 left.
    expect(picture.props.style.transform).toEqual([{ translateX: -5 }, { translateY: 0 }, { scale: 2 }]);
    // A drag while zoomed moves the picture and is no tap.
    await fireEvent(picture, 'responderGrant', touch([100, 300]));
    // The finger goes 60 to the right, so the shift goes from -5 to 55. At 2× the picture is 780
    // wide in a 390 window, with 195 to spare on either side, so the move is not cut short.
    await fireEvent(picture, 'responderMove', touch([160, 300]));
    await fireEvent(picture, 'responderRelease', touch());
    expect(picture.props.style.transform).toEqual([{ translateX: 55 }, { translateY: 0 }, { scale: 2 }]);
    await tapAt(picture, 195, 350);
    await tapAt(picture, 195, 350);
    expect(zoomText(picture)).toBe('масштаб 1×');
  });

  it('pinches within 1× and 4×', async () => {
    await renderCard();
    const picture = await openViewer();
    await fireEvent(picture, 'responderGrant', touch([170, 350]));
    // The second finger arrives during a move, not with a new grant. It sets the starting distance
    // of 50; the next move has 100, hence 2×.
    await fireEvent(picture, 'responderMove', touch([170, 350], [220, 350]));
    await fireEvent(picture, 'responderMove', touch([145, 350], [245, 350]));
    expect(zoomText(picture)).toBe('масштаб 2×');
    // 390 against 50 would be 7.8×, so the upper limit holds it at 4×. The last move brings the
    // fingers to 10 apart, which would fall below 1× and is held there.
    await fireEvent(picture, 'responderMove', touch([0, 350], [390, 350]));
    expect(zoomText(picture)).toBe('масштаб 4×');
    await fireEvent(picture, 'responderMove', touch([190, 350], [200, 350]));
    expect(zoomText(picture)).toBe('масштаб 1×');
  });

  it("zooms by the screen reader's swipes up and down", async () => {
    await renderCard();
    const picture = await openViewer();
    await fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(zoomText(picture)).toBe('масштаб 1,5×');
    await fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The second step down comes when the picture is already back at 1×, and shows that it goes no
    // lower.
    await fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(zoomText(picture)).toBe('масштаб 1×');
  });

  it('offers no viewer for a record without a picture that may be shown', async () => {
    // With no picture to show, the frame holds neither the image nor the button over it, while the
    // details below are still drawn.
    await renderCard({ ...record, response_image_links: '' });
    expect(screen.queryByRole('button', { name: 'Открыть картинку' })).toBeNull();
    expect(screen.getByText('Размеры ')).toBeTruthy();
  });
});
