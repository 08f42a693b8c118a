import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';

import { PXwidth, WINDOW } from '../../theme';
import { restOffset, Switch } from './Switch';

const RIGHT = WINDOW.width - PXwidth[180] - PXwidth[40];

function Harness({ clearForm, start = false }: { clearForm: () => void; start?: boolean }) {
  const [active, setActive] = useState(start);
  return (
    <>
      <Switch active={active} setActive={setActive} clearForm={clearForm} />
      {/* Stands for the image card's "Создать на основе", which sets the mode from outside. */}
      <Animated.Text onPress={() => setActive(true)}>извне</Animated.Text>
    </>
  );
}

let spring: jest.SpyInstance;
beforeEach(() => {
  spring = jest.spyOn(Animated, 'spring');
});
afterEach(() => spring.mockRestore());

describe('mode switch', () => {
  it('rests left in create mode and right in change mode', () => {
    expect(restOffset(false)).toBe(0);
    expect(restOffset(true)).toBeCloseTo(RIGHT);
  });

  it('in create mode only "Изменение арта" responds; it springs right, flips the mode and clears the form', async () => {
    const clearForm = jest.fn();
    await render(<Harness clearForm={clearForm} />);
    // Two tabs: the current mode selected (under the thumb, taking no press), the other one pressable.
    await fireEvent.press(screen.getByRole('tab', { name: 'Создание арта', selected: true }));
    expect(clearForm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Изменение арта', selected: false }));
    expect(clearForm).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toEqual({ toValue: RIGHT, tension: 5, useNativeDriver: true });
    // Now the thumb shows "Изменение арта" and only "Создание арта" responds.
    expect(screen.getByRole('tab', { name: 'Изменение арта', selected: true })).toBeTruthy();
    expect(screen.getByText('Изменение арта', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Изменение арта' }));
    expect(clearForm).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'Создание арта', selected: false }));
    expect(spring.mock.calls[1][1]).toEqual({ toValue: 0, tension: 5, useNativeDriver: true });
    expect(clearForm).toHaveBeenCalledTimes(2);
  });

  it('springs to the right when the mode is set from elsewhere, without clearing the form', async () => {
    const clearForm = jest.fn();
    await render(<Harness clearForm={clearForm} />);
    await fireEvent.press(screen.getByText('извне'));
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: RIGHT, tension: 5, useNativeDriver: true });
    expect(clearForm).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Создание арта')).toBeTruthy();
  });

  it('starts at the rest of the mode it is drawn in, without a spring', async () => {
    await render(<Harness clearForm={jest.fn()} start />);
    expect(spring).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Создание арта')).toBeTruthy();
  });
});
