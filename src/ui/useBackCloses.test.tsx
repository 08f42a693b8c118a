/*
 * Checks that each dialog opens a history step when it shows and releases it when it goes,
 * whichever way it goes. The history itself is replaced by a mock: `open` records the callback
 * meant for Back, and `release` is what it returns for ending the step. A small host screen owns
 * the flag, so closing really hides the dialog, and the same tests run over every entry of the
 * table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { openBackLayer } from '../platform/backLayers';
import { ModalButton } from './ModalButton';
import { ModalCustom } from './ModalCustom';
import { ModalLink } from './ModalLink';
import { ModalOneButton } from './ModalOneButton';

// Every dialog is a step of the browser's history while it shows: the step opens with the
// dialog, Back runs what the dialog's closing button does, and any other closing ends the step.

jest.mock('../platform/backLayers', () => ({ openBackLayer: jest.fn() }));
/**
 * The same mock the dialogs get, since Jest puts the module mock in place before the imports are
 * resolved; this only adds the types.
 */
const open = jest.mocked(openBackLayer);
const release = jest.fn();

beforeEach(() => {
  // A reset drops the implementation as well as the calls, so it has to be set again below, or
  // `open` would return nothing to release.
  open.mockReset();
  release.mockReset();
  open.mockImplementation(() => release);
});

type Shown = { active: boolean; setActive: (value: boolean) => void };

/**
 * `closing` is the label of the button that dismisses the dialog, and `draw` ties the dialog to
 * the host's flag.
 */
const DIALOGS: { name: string; closing: string; draw: (p: Shown) => React.ReactElement }[] = [
  {
    name: 'ModalCustom',
    closing: 'Понятно',
    draw: (p) => (
      <ModalCustom activeModal={p.active} setActiveModal={p.setActive} titleModal="Упс..." messageModal="" />
    ),
  },
  {
    name: 'ModalLink',
    closing: 'Понятно',
    draw: (p) => (
      <ModalLink
        activeModal={p.active}
        setActiveModal={p.setActive}
        titleModal="Т"
        messageModal=""
        textLink="Ссылка"
        url="https://example.test/"
      />
    ),
  },
  {
    name: 'ModalOneButton',
    closing: 'Отмена',
    draw: (p) => (
      <ModalOneButton
        activeModal={p.active}
        setActiveModal={p.setActive}
        title="Выйти?"
        text=""
        button="Выйти"
        press={jest.fn()}
      />
    ),
  },
  {
    name: 'ModalButton',
    closing: 'Отмена',
    draw: (p) => (
      <ModalButton
        activeModal={p.active}
        setActiveModal={p.setActive}
        textOne="Галерея"
        pressOne={jest.fn()}
        textTwo="Камера"
        pressTwo={jest.fn()}
        accessibilityLabel="Откуда"
      />
    ),
  },
];

/**
 * Keeps the dialog mounted and changes only its flag, as a real screen would. The word on its
 * button shows the flag's state without looking into the dialog.
 */
function Screen({ draw }: { draw: (p: Shown) => React.ReactElement }) {
  const [active, setActive] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Открыть" onPress={() => setActive(true)}>
        <Text>{active ? 'открыт' : 'закрыт'}</Text>
      </Pressable>
      {draw({ active, setActive })}
    </>
  );
}

describe.each(DIALOGS)('$name', ({ closing, draw }) => {
  it('opens a step only while shown, and its closing button ends it', async () => {
    await render(<Screen draw={draw} />);
    // The dialog is already mounted here but hidden, and a hidden one must not add a step to the
    // history.
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть' }));
    expect(open).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: closing }));
    expect(screen.getByText('закрыт')).toBeTruthy();
    // Exactly once: a second release for the same closing would fail here.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('Back does what its closing button does', async () => {
    await render(<Screen draw={draw} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть' }));
    // The first argument of the first call is the callback for Back. It is run by hand, inside
    // `act` because it changes the host's state.
    await act(() => open.mock.calls[0][0]());
    expect(screen.getByText('закрыт')).toBeTruthy();
  });

  it('goes with its screen, ending the step', async () => {
    const shown = await render(<Screen draw={draw} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть' }));
    await shown.unmount();
    // No closing button was pressed, so the release can only come from the clean-up on unmount;
    // without it the step would outlive its dialog.
    expect(release).toHaveBeenCalledTimes(1);
  });
});
