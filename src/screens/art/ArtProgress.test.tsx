import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ArtProgress } from './ArtProgress';

// The progress card's clock, on jest's: the seconds since the request, and the bar against the
// usual time, which stops short of its end for a picture later than usual.

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

// The bar is drawn for the eye alone: screen readers hear the seconds.
const barShare = () => {
  const bar = screen.queryByTestId('art-progress-bar', { includeHiddenElements: true });
  return bar === null ? null : StyleSheet.flatten(bar.props.style).width;
};

test('counts the seconds since the request once a second, from a request made before it showed', async () => {
  await render(<ArtProgress prompt="маяк" style="Аниме" sentAt={Date.now() - 2500} usual={null} />);
  expect(screen.getByText('2 с')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByText('3 с')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('63 с')).toBeTruthy();
  expect(screen.getByText('Аниме')).toBeTruthy();
  // Without a usual time there is nothing to measure against.
  expect(barShare()).toBeNull();
});

test('fills its bar against the usual time, and stops short of the end when the picture is late', async () => {
  await render(<ArtProgress prompt="маяк" style="Аниме" sentAt={Date.now()} usual={20} />);
  expect(screen.getByText('Аниме · обычно около 20 с')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(barShare()).toBe('25%');
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('65 с')).toBeTruthy();
  expect(barShare()).toBe('95%');
});
