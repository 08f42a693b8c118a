import { useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  type ImageLoadEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type CardRecord, cardPicture } from '../../controllers/art/cards';
import { IconClose, IconShare, IconShareOpen } from '../../icons';
import { COLORS, scaleFrame } from '../../theme';
import { stateProps } from '../../ui/a11y';
import { ModalLayer } from '../../ui/ModalLayer';
import { useAppFrame } from '../../ui/useAppFrame';
import { CardDetails } from './CardDetails';
import { CardMenu } from './CardMenu';
import { CARD_SIDE_DETAILS, cardLayout, containedSize } from './frameSize';
import { LazyPictureViewer } from './LazyPictureViewer';
import { ViewerMenu } from './ViewerMenu';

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
  const insets = useSafeAreaInsets();
  const area = useAppFrame();
  // The design's frame for the screen's shape as the scale takes it (a phone's), fitted to the
  // window where it is larger than a phone.
  const { frame, sideBySide } = cardLayout(data.image_size, scaleFrame(Dimensions.get('screen')), area, insets);
  const fitted = useFittedPicture(picture, { width: frame.width, height: frame.height - 2 * FRAME_TOP });

  const closeViewer = () => setViewerOpen(false);

  const ShareIcon = menuOpen ? IconShareOpen : IconShare;

  return (
    // Escape closes the viewer first, when it is up; the browser's Back reaches the card's own
    // step after the viewer's.
    <ModalLayer name="Сгенерированное изображение" close={viewerOpen ? closeViewer : pressClose} back={pressClose}>
      <View style={[styles.layer, { paddingTop: insets.top }]}>
        <View style={[styles.header, { paddingLeft: insets.left, paddingRight: insets.right }]}>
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
        <ScrollView
          contentContainerStyle={[
            sideBySide ? styles.sideBySide : styles.content,
            { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom + SPACE_BELOW },
          ]}
        >
          <View ref={frameRef} collapsable={false} style={[styles.frame, frame]}>
            {picture ? (
              <>
                {/* The whole picture, fitted into the frame, its corners rounded where they are. */}
                <Image
                  source={{ uri: picture }}
                  style={[styles.picture, fitted.size]}
                  onLoad={fitted.onLoad}
                  resizeMode="contain"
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
          {sideBySide ? (
            <View style={styles.details}>
              <CardDetails data={data} pressPrompt={pressPrompt} pressImg={pressImg} stacked />
            </View>
          ) : (
            <CardDetails data={data} pressPrompt={pressPrompt} pressImg={pressImg} />
          )}
        </ScrollView>
        {menuOpen ? (
          <CardMenu
            picture={picture}
            frameRef={frameRef}
            close={() => setMenuOpen(false)}
            style={{ top: insets.top + MENU_TOP, right: insets.right + MENU_RIGHT }}
          />
        ) : null}
        {viewerOpen ? (
          <LazyPictureViewer
            uri={picture}
            label={data.prompt}
            close={closeViewer}
            menu={<ViewerMenu picture={picture} frameRef={frameRef} />}
          />
        ) : null}
      </View>
    </ModalLayer>
  );
}

/**
 * The picture's own size fitted into `room`, once the picture says what it is: drawn at that
 * size in the middle of the frame, so that its rounded corners are its own. Until then it is
 * fitted by the image itself. The phones tell the size with the load; the browser build's load
 * event carries none, so there it is read from the loaded picture.
 */
function useFittedPicture(uri: string, room: { width: number; height: number }) {
  const [own, setOwn] = useState<{ uri: string; width: number; height: number } | null>(null);
  const loaded = (width: number, height: number) => {
    if (width > 0 && height > 0) setOwn({ uri, width, height });
  };
  const onLoad = (event: ImageLoadEvent) => {
    const size = event.nativeEvent?.source;
    if (Platform.OS === 'web') Image.getSize(uri, loaded, () => undefined);
    else if (size) loaded(size.width, size.height);
  };
  const size = own?.uri === uri ? containedSize(own, room) : { width: room.width, height: room.height };
  return { size, onLoad };
}

const HEADER_SPACE = 22;
const FRAME_SIDE = 10;
const FRAME_TOP = 15;
const SPACE_BELOW = 40;
// The menu hangs 70 below the menu button's top, 20 in from its right edge.
const MENU_TOP = HEADER_SPACE + 70;
const MENU_RIGHT = HEADER_SPACE + 20;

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
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerButton: { margin: HEADER_SPACE, width: 28, alignItems: 'center' },
  content: { alignItems: 'center' },
  sideBySide: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2 * FRAME_SIDE,
  },
  details: { width: CARD_SIDE_DETAILS, alignItems: 'center' },
  frame: {
    marginHorizontal: FRAME_SIDE,
    paddingVertical: FRAME_TOP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 5 },
  open: { ...StyleSheet.absoluteFill, top: FRAME_TOP, bottom: FRAME_TOP },
});
