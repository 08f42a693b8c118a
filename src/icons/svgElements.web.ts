import { createElement, type ReactElement } from 'react';
// @ts-expect-error React Native's types leave out react-native-web's own element factory.
import { unstable_createElement } from 'react-native';
// The shapes' prop types of the phones' elements, so that an icon type-checks the same on both
// (react-native-svg's own web entry does not export them).
import type { CircleProps } from 'react-native-svg/lib/typescript/elements/Circle';
import type { GProps } from 'react-native-svg/lib/typescript/elements/G';
import type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
import type { RectProps } from 'react-native-svg/lib/typescript/elements/Rect';
import type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';

// The browser draws SVG itself: these are its own elements, without react-native-svg's layer of
// classes, responders and prop conversions, whose code the first page would otherwise load and
// run. Only the outer element goes through react-native-web, for the style it may be given; the
// icons pass shapes nothing but SVG attributes (transforms as strings).

type Create = (tag: string, props: object) => ReactElement;
const createStyledElement = unstable_createElement as Create;

export function Svg(props: SvgProps) {
  return createStyledElement('svg', props);
}

export function G(props: GProps) {
  return createElement('g', props as object);
}

export function Path(props: PathProps) {
  return createElement('path', props as object);
}

export function Rect(props: RectProps) {
  return createElement('rect', props as object);
}

export function Circle(props: CircleProps) {
  return createElement('circle', props as object);
}
