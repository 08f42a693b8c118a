import { useRef, useState } from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { type CardRecord, cardPicture } from '../../controllers/art/cards';
import { IconClose, IconShare, IconShareOpen } from '../../icons';
import { COLORS, scaleFrame } from '../../theme';
import { stateProps } from '../../ui/a11y';
import { ModalLayer } from '../../ui/ModalLayer';
import { CardDetails } from './CardDetails';
import { CardMenu } from './CardMenu';
import { frameSize } from './frameSize';
import { LazyPictureViewer } from './LazyPictureViewer';

export { SHARE_COPIED_MS } from './CardMenu';

type Props = {
  data: CardRecord;
  pressClose: () => void;
  pressPrompt: () => void;
  pressImg: () => void;
};

/** One generated picture over the whole art screen, with its data and the ways back into the form. */
export function ImageCard({ data, pressClose, pressPrompt, pressImg }: Props) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const frameRef = useRef<ViewInstance>(null);
  const picture = cardPicture(data);
  // The screen's shape as the scale takes it: a phone's, in the column's width.
  const frame = frameSize(data.image_size, scaleFrame(Dimensions.get('screen')));

  const closeViewer = () => setViewerOpen(false);

  const ShareIcon = menuOpen ? IconShareOpen : IconShare;

  return (
    // Escape closes the viewer first, when it is up; the browser's Back reaches the card's own
    // step after the viewer's.
    <ModalLayer name="Сгенерированное изображение" close={viewerOpen ? closeViewer : pressClose} back={pressClose}>
      <View style={styles.layer}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={pressClose}
            style={styles.headerButton}
          >
            <IconClose width={28} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={menuOpen ? 'Закрыть меню' : 'Открыть меню'}
            {...stateProps({ expanded: menuOpen })}
            onPress={() => setMenuOpen(!menuOpen)}
            style={styles.headerButton}
          >
            <ShareIcon width={28} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <View ref={frameRef} collapsable={false} style={[styles.frame, frame]}>
            {picture ? (
              <>
                <Image
                  source={{ uri: picture }}
                  style={styles.picture}
                  resizeMode="cover"
                  accessibilityLabel={data.prompt}
                />
                {/* Over the picture rather than around it: the picture keeps its own name. */}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Открыть картинку"
                  accessibilityHint="Во весь экран, с увеличением"
                  onPress={() => setViewerOpen(true)}
                  style={styles.open}
                />
              </>
            ) : null}
          </View>
          <CardDetails data={data} pressPrompt={pressPrompt} pressImg={pressImg} />
        </ScrollView>
        {menuOpen ? (
          <CardMenu picture={picture} frameRef={frameRef} close={() => setMenuOpen(false)} style={styles.menu} />
        ) : null}
        {viewerOpen ? <LazyPictureViewer uri={picture} label={data.prompt} close={closeViewer} /> : null}
      </View>
    </ModalLayer>
  );
}

const HEADER_SPACE = 22;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: COLORS.bgDark,
    paddingTop: Platform.OS === 'ios' ? 20 : 0,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerButton: { margin: HEADER_SPACE, width: 28, alignItems: 'center' },
  content: { alignItems: 'center', paddingBottom: 40 },
  frame: { marginHorizontal: 10, paddingVertical: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 5 },
  open: { ...StyleSheet.absoluteFill, top: 15, bottom: 15 },
  menu: {
    // The menu button's top, plus 70; its right edge, 20 further in.
    top: (Platform.OS === 'ios' ? 20 : 0) + HEADER_SPACE + 70,
    right: HEADER_SPACE + 20,
  },
});
