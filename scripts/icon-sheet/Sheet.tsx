import type { ComponentType } from 'react';
import { AppRegistry, type RootTag, StyleSheet, Text, View } from 'react-native';

import * as Icons from '../../src/icons';
import type { IconProps } from '../../src/icons';

// Everything the barrel exports but the frame itself.
const { IconSvg: _frame, ...ICONS } = Icons;

type Entry = { name: keyof typeof ICONS; props?: IconProps; slot?: { width: number; height: number } };

// Default drawn sizes, for drawing an icon several times larger through its width and height.
const SIZES: Record<string, [number, number]> = {
  IconPencil: [28, 28],
  IconArt: [28, 28],
  IconArtActive: [28, 28],
  IconChat: [30, 30],
  IconChatActive: [30, 30],
  IconProfile: [20, 20],
  IconProfileActive: [20, 20],
  IconArrow: [19, 10],
  IconRefresh: [14, 14],
  IconClose: [26, 26],
  IconShare: [30, 30],
  IconShareOpen: [30, 30],
  IconHistory: [18, 14],
  IconWallet: [16, 16],
  IconWalletEmpty: [16, 16],
  IconCopy: [24, 24],
  IconCopyDone: [24, 24],
  IconVoice: [24, 24],
  LogoWide: [148, 46],
  LogoLarge: [111, 117],
};

// Every icon at its own size, then the sizes the screens ask for, each in the slot it sits in.
const OWN: Entry[] = [
  'IconPencil',
  'IconArt',
  'IconArtActive',
  'IconChat',
  'IconChatActive',
  'IconProfile',
  'IconProfileActive',
  'IconArrow',
  'IconRefresh',
  'IconClose',
  'IconShare',
  'IconShareOpen',
  'IconHistory',
  'IconWallet',
  'IconWalletEmpty',
  'IconCopy',
  'IconCopyDone',
  'IconVoice',
].map((name) => ({ name: name as Entry['name'] }));
const LOGOS: Entry[] = [{ name: 'LogoWide' }, { name: 'LogoLarge' }];
const SLOTS: Entry[] = [
  { name: 'IconArt', props: { width: 20, height: 25 }, slot: { width: 20, height: 25 } },
  { name: 'IconArtActive', props: { width: 20, height: 25 }, slot: { width: 20, height: 25 } },
  { name: 'IconChat', props: { width: 22, height: 25 }, slot: { width: 22, height: 25 } },
  { name: 'IconChatActive', props: { width: 22, height: 25 }, slot: { width: 22, height: 25 } },
  { name: 'IconProfile', props: { width: 20, height: 25 }, slot: { width: 20, height: 25 } },
  { name: 'IconProfileActive', props: { width: 20, height: 25 }, slot: { width: 20, height: 25 } },
  { name: 'IconClose', props: { width: 28 }, slot: { width: 28, height: 26 } },
  { name: 'IconShare', props: { width: 28 }, slot: { width: 28, height: 30 } },
  { name: 'IconShareOpen', props: { width: 28 }, slot: { width: 28, height: 30 } },
  { name: 'IconHistory', props: { width: 20 }, slot: { width: 20, height: 14 } },
];

const params = new URLSearchParams(window.location.search);
const ground = params.get('ground') === 'white' ? '#FFFFFF' : '#191B23';
const ink = ground === '#FFFFFF' ? '#080C18' : '#B4BAD0';
const section = params.get('section') ?? 'icons';
const zoom = Number(params.get('zoom') ?? '1');
const part = params.get('part');

function Cell({ entry }: { entry: Entry }) {
  const Icon: ComponentType<IconProps> = ICONS[entry.name];
  if (zoom !== 1) {
    const [width, height] = SIZES[entry.name];
    return (
      <View style={[styles.zoomCell, { width: width * zoom + 24 }]} testID={`cell-${entry.name}`}>
        <Icon width={width * zoom} height={height * zoom} />
        <Text style={[styles.zoomLabel, { color: ink }]}>{entry.name}</Text>
      </View>
    );
  }
  const label = entry.slot ? `${entry.name} ${entry.slot.width}×${entry.slot.height}` : entry.name;
  return (
    <View style={[styles.cell, entry.name.startsWith('Logo') && styles.logoCell]} testID={`cell-${label}`}>
      <View style={entry.slot ? [styles.slot, entry.slot] : null} testID={entry.slot ? 'slot' : undefined}>
        <Icon {...entry.props} />
      </View>
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </View>
  );
}

function Sheet() {
  const all = section === 'logos' ? LOGOS : section === 'slots' ? SLOTS : OWN;
  // A part of four keeps a zoomed sheet small enough to look at in one piece.
  const entries = part === null ? all : all.slice(Number(part) * 4, Number(part) * 4 + 4);
  return (
    <View style={[styles.sheet, { backgroundColor: ground }]} testID="sheet">
      {entries.map((entry) => (
        <Cell key={entry.name + (entry.slot ? 'slot' : '')} entry={entry} />
      ))}
    </View>
  );
}

AppRegistry.registerComponent('sheet', () => Sheet);
// react-native-web takes the root element itself.
AppRegistry.runApplication('sheet', {
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});

const styles = StyleSheet.create({
  sheet: { flexDirection: 'row', flexWrap: 'wrap', maxWidth: 1300, padding: 12, alignSelf: 'flex-start' },
  cell: { width: 100, height: 64, alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  logoCell: { width: 160, height: 150 },
  zoomCell: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  zoomLabel: { fontSize: 14, marginTop: 8 },
  slot: { outlineColor: '#ff00aa', outlineWidth: 0.25, outlineStyle: 'solid' },
  label: { fontSize: 7, marginTop: 6 },
});
