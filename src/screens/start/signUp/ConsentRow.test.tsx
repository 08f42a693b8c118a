import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ConsentRow } from './ConsentRow';
import { platformSwitch } from '../../../../jest/platformOS';

function Consent() {
  const [ticked, setTicked] = useState(true);
  return (
    <ConsentRow ticked={ticked} onToggle={() => setTicked(!ticked)} tickedColor="#0f0" accessibilityLabel="Согласие">
      <Text>Текст согласия</Text>
    </ConsentRow>
  );
}

const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

describe('a consent box', () => {
  const runOn = platformSwitch();

  it('is a checkbox with its state, flipped by a press', async () => {
    await render(<Consent />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Согласие', checked: true }));
    expect(screen.getByRole('checkbox', { name: 'Согласие', checked: false })).toBeTruthy();
  });

  it('flips with Space in the browser, once per press of the key, and keeps the page from scrolling', async () => {
    runOn('web');
    await render(<Consent />);
    const box = () => screen.getByRole('checkbox', { name: 'Согласие' });
    const space = key(' ');
    await fireEvent(box(), 'keyDown', space);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(box().props.accessibilityState.checked).toBe(false);
    await fireEvent(box(), 'keyDown', key(' ', true));
    expect(box().props.accessibilityState.checked).toBe(false);
    await fireEvent(box(), 'keyDown', key('a'));
    expect(box().props.accessibilityState.checked).toBe(false);
    await fireEvent(box(), 'keyDown', key(' '));
    expect(box().props.accessibilityState.checked).toBe(true);
  });
});
