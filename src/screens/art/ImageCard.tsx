import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../../core/log';
import { IconClose, IconShare, IconShareOpen } from '../../icons';
import { canDownload, downloadImage as saveToDevice } from '../../platform/download';
import { sharePicture } from '../../platform/share';
import { captureViewAsJpeg } from '../../platform/viewCapture';
import { BTN, COLORS, FIXED, FSize, scaleFrame, WRAP_ANYWHERE } from '../../theme';
import { ButtonCustom } from '../../ui';
import { stateProps } from '../../ui/a11y';
import { ModalLayer } from '../../ui/ModalLayer';
import { frameSize } from './frameSize';
import { imageFileName } from './imageFile';
import { LazyPictureViewer } from './LazyPictureViewer';
import { type CardRecord, cardPicture } from '../../controllers/art/cards';

/** As long as the chat's copy feedback shows. */
export const SHARE_COPIED_MS = 1000;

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
  const frameRef = useRef<View>(null);
  const picture = cardPicture(data);
  // The screen's shape as the scale takes it: a phone's, in the column's width.
  const frame = frameSize(data.image_size, scaleFrame(Dimensions.get('screen')));

  // Nothing is shown either way: the system's download notification is the answer.
  const downloadImage = async (address: string) => {
    try {
      if (await saveToDevice(address, imageFileName(address, new Date()))) setMenuOpen(false);
    } catch (error) {
      log('download failed', error);
    }
  };

  // Where the browser has no share sheet the address is copied instead, and the menu says so.
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );
  const showCopied = () => {
    setCopied(true);
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      copiedTimer.current = null;
      setCopied(false);
    }, SHARE_COPIED_MS);
  };

  const shareImage = async () => {
    try {
      const outcome = await sharePicture(picture, () => captureViewAsJpeg(frameRef, 0.7));
      if (outcome === 'copied') showCopied();
      else if (outcome === 'failed') log('share failed: neither shared nor copied');
    } catch (error) {
      log('share failed', error);
    }
  };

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
          <Text style={styles.createdAt}>{data.created_at}</Text>
          <Text style={styles.prompt}>{data.prompt}</Text>
          <View style={styles.param}>
            <Text style={styles.paramLabel}>Размеры </Text>
            <Text style={styles.paramValue}>{data.image_size}</Text>
          </View>
          <View style={styles.param}>
            <Text style={styles.paramLabel}>Время генерации</Text>
            <Text style={styles.paramValue}>{`${data.duration} секунд`}</Text>
          </View>
          <View style={styles.buttons}>
            <ButtonCustom
              title="Использовать промт"
              onPress={pressPrompt}
              styleBtn={[BTN.btnDark, styles.promptButton]}
              styleTextBtn={BTN.textBtnDark}
            />
            <ButtonCustom
              title="Создать на основе"
              onPress={pressImg}
              styleBtn={[BTN.btnGreen, styles.button]}
              styleTextBtn={BTN.textBtnLight}
            />
          </View>
        </ScrollView>
        {menuOpen ? (
          <View style={styles.menu}>
            {canDownload ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Сохранить на устройстве"
                  onPress={() => void downloadImage(picture)}
                  style={styles.entry}
                >
                  <Text style={styles.entryLabel}>Сохранить на устройстве</Text>
                  <Ionicons name="cloud-download-outline" size={20} color="#fff" />
                </Pressable>
                <View style={styles.separator} />
              </>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Поделиться"
              onPress={() => void shareImage()}
              style={styles.entry}
            >
              <Text style={styles.entryLabel}>Поделиться</Text>
              <Ionicons name="share-social-outline" size={20} color="#fff" />
            </Pressable>
            {copied ? (
              <Text accessibilityLiveRegion="polite" style={styles.copied}>
                Скопировано
              </Text>
            ) : null}
          </View>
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
  createdAt: { ...WRAP_ANYWHERE, color: FIXED.secondaryText, fontSize: FSize.small },
  prompt: {
    ...WRAP_ANYWHERE,
    color: '#fff',
    fontSize: FSize[16],
    textAlign: 'center',
    marginVertical: 10,
    paddingHorizontal: 20,
  },
  param: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  paramLabel: { color: COLORS.grey, fontSize: FSize.normal },
  paramValue: { ...WRAP_ANYWHERE, color: '#fff', fontSize: FSize.normal },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, paddingHorizontal: 20, marginTop: 12 },
  button: { flex: 1 },
  promptButton: { flex: 1, borderWidth: 1, borderColor: COLORS.green },
  menu: {
    position: 'absolute',
    // The menu button's top, plus 70; its right edge, 20 further in.
    top: (Platform.OS === 'ios' ? 20 : 0) + HEADER_SPACE + 70,
    right: HEADER_SPACE + 20,
    width: 255,
    backgroundColor: COLORS.greyDark,
    borderRadius: 20,
    paddingVertical: 6,
  },
  entry: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  entryLabel: { color: '#fff', fontSize: FSize.normal },
  separator: { height: 1, backgroundColor: '#5c5c5c' },
  copied: {
    alignSelf: 'flex-end',
    // Under the entry's glyph, inside the menu's rounding.
    marginRight: 18,
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: COLORS.green,
    color: COLORS.dark,
    fontSize: FSize.small,
  },
});
