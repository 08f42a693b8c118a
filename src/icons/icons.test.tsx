import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import * as Icons from './index';
import type { IconProps } from './index';

type Name = keyof typeof ICONS;
// Everything the barrel exports but the frame itself.
const { IconSvg: _frame, ...ICONS } = Icons;

async function renderIcon(name: Name, props: IconProps = {}) {
  const Icon: ComponentType<IconProps> = ICONS[name];
  const { container } = await render(<Icon {...props} />);
  const svg = container.queryAll((node) => node.type === 'RNSVGSvgView')[0];
  const shapes = container.queryAll((node) => ['RNSVGPath', 'RNSVGRect', 'RNSVGCircle'].includes(node.type));
  return { svg, shapes };
}

// Where the design box lands inside the drawn box: scaled uniformly to fit, then centred.
function drawnBox(svg: TestInstance) {
  const { width, height, vbWidth, vbHeight } = svg.props;
  const scale = Math.min(width / vbWidth, height / vbHeight);
  const [w, h] = [vbWidth * scale, vbHeight * scale];
  return { width: w, height: h, x: (width - w) / 2, y: (height - h) / 2 };
}

describe('drawn size', () => {
  type Case = [
    Name,
    IconProps,
    [number, number],
    [number, number],
    { width: number; height: number; x: number; y: number },
  ];
  const cases: Case[] = [
    ['IconArt', {}, [28, 28], [28, 28], { width: 28, height: 28, x: 0, y: 0 }],
    ['IconArt', { width: 20, height: 25 }, [20, 25], [28, 28], { width: 20, height: 20, x: 0, y: 2.5 }],
    ['IconChat', { width: 22, height: 25 }, [22, 25], [30, 30], { width: 22, height: 22, x: 0, y: 1.5 }],
    ['IconProfile', { width: 20, height: 25 }, [20, 25], [20, 20], { width: 20, height: 20, x: 0, y: 2.5 }],
    ['IconClose', {}, [26, 26], [30, 30], { width: 26, height: 26, x: 0, y: 0 }],
    ['IconClose', { width: 28 }, [28, 26], [30, 30], { width: 26, height: 26, x: 1, y: 0 }],
    ['IconShare', { width: 28 }, [28, 30], [30, 30], { width: 28, height: 28, x: 0, y: 1 }],
    ['IconHistory', { width: 20 }, [20, 14], [18, 14], { width: 18, height: 14, x: 1, y: 0 }],
    ['IconArrow', { height: 20 }, [19, 20], [19, 10], { width: 19, height: 10, x: 0, y: 5 }],
    ['LogoWide', {}, [148, 46], [148, 46], { width: 148, height: 46, x: 0, y: 0 }],
    ['LogoLarge', { width: 222, height: 234 }, [222, 234], [111, 117], { width: 222, height: 234, x: 0, y: 0 }],
  ];

  it.each(cases)('%s %j is drawn %j with the design box %j', async (name, props, size, box, drawn) => {
    const { svg } = await renderIcon(name, props);
    expect([svg.props.width, svg.props.height]).toEqual(size);
    expect([svg.props.minX, svg.props.minY, svg.props.vbWidth, svg.props.vbHeight]).toEqual([0, 0, ...box]);
    expect([svg.props.align, svg.props.meetOrSlice]).toEqual(['xMidYMid', 0]);
    const actual = drawnBox(svg);
    for (const key of ['width', 'height', 'x', 'y'] as const) expect(actual[key]).toBeCloseTo(drawn[key], 6);
  });
});

describe('paint', () => {
  // react-native-svg hands colours to the native side as ARGB numbers.
  const argb = (hex: string) => (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;
  const WHITE = '#FFFFFF';
  const BRAND = ['#9A75E0', '#7C4DD6', '#6738B1', '#01FFC2', '#1AE6B5', '#00CD9C'];

  type Case = [Name, { fill: string[]; stroke: string[]; strokeWidth?: number[]; round?: boolean }];
  const cases: Case[] = [
    ['IconPencil', { fill: [WHITE], stroke: [] }],
    ['IconArt', { fill: [WHITE], stroke: [] }],
    ['IconArtActive', { fill: ['#01FFC2'], stroke: [] }],
    ['IconChat', { fill: [WHITE], stroke: [] }],
    ['IconChatActive', { fill: ['#01FFC2'], stroke: [] }],
    ['IconProfile', { fill: [WHITE], stroke: [] }],
    ['IconProfileActive', { fill: ['#01FFC2'], stroke: [] }],
    ['IconArrow', { fill: [], stroke: [WHITE], strokeWidth: [1], round: true }],
    ['IconRefresh', { fill: [], stroke: ['#1AE6B5'], strokeWidth: [1.5], round: true }],
    ['IconClose', { fill: [WHITE], stroke: ['#F2F2F2'], strokeWidth: [1] }],
    ['IconShare', { fill: ['#F2F2F2'], stroke: ['#F2F2F2'], strokeWidth: [1] }],
    ['IconShareOpen', { fill: ['#F2F2F2'], stroke: ['#F2F2F2'], strokeWidth: [1] }],
    ['IconHistory', { fill: [], stroke: ['#B4BAD0'], strokeWidth: [2] }],
    ['IconWallet', { fill: ['#01FFC2'], stroke: [] }],
    ['IconWalletEmpty', { fill: [], stroke: ['#ff5454'], strokeWidth: [1], round: true }],
    ['IconCopy', { fill: [], stroke: ['#B4BAD0'], strokeWidth: [1], round: true }],
    ['IconCopyDone', { fill: [], stroke: ['#01FFC2'], strokeWidth: [1], round: true }],
    ['IconVoice', { fill: [], stroke: ['#B4BAD0'], strokeWidth: [1] }],
    ['LogoWide', { fill: [...BRAND, WHITE], stroke: [] }],
    ['LogoLarge', { fill: [...BRAND, '#080C18'], stroke: [] }],
  ];

  it.each(cases)('%s uses exactly its own colours', async (name, paint) => {
    const { shapes } = await renderIcon(name);
    const used = (key: 'fill' | 'stroke') =>
      [...new Set(shapes.map((shape) => shape.props[key]?.payload).filter((v) => v !== undefined))].sort();
    expect(used('fill')).toEqual([...new Set(paint.fill.map(argb))].sort());
    expect(used('stroke')).toEqual([...new Set(paint.stroke.map(argb))].sort());
    const stroked = shapes.filter((shape) => shape.props.stroke);
    if (paint.strokeWidth) expect([...new Set(stroked.map((s) => s.props.strokeWidth))]).toEqual(paint.strokeWidth);
    if (paint.round) {
      // 1 is "round" for both caps and joins.
      for (const shape of stroked) expect([shape.props.strokeLinecap, shape.props.strokeLinejoin]).toEqual([1, 1]);
    }
  });

  it('draws the outline of IconClose and the ring of IconVoice where their sizes are fixed', async () => {
    const close = (await renderIcon('IconClose')).shapes.find((shape) => shape.props.stroke)!;
    const { x, y, width, height, rx } = close.props;
    expect({ x, y, width, height, rx }).toEqual({ x: 0.5, y: 0.5, width: 29, height: 29, rx: 7.5 });
    const ring = (await renderIcon('IconVoice')).shapes.find((shape) => shape.type === 'RNSVGCircle')!;
    expect([ring.props.cx, ring.props.cy, ring.props.r]).toEqual([12, 12, 10.5]);
  });
});
