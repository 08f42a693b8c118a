import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewInstance, type ViewStyle } from 'react-native';

import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { canDownload, downloadImage as saveToDevice } from '../../platform/download';
import { sharePicture } from '../../platform/share';
import { captureViewAsJpeg } from '../../platform/viewCapture';
import { COLORS, FSize } from '../../theme';
import { useFeedback } from '../../ui/useFeedback';
import { imageFileName } from './imageFile';

type Props = {
  picture: string;
  /** The card's picture frame, captured for the share sheet where only a file can be shared. */
  frameRef: RefObject<ViewInstance | null>;
  /** The download was handed to the device: the menu goes. */
  close: () => void;
  style: StyleProp<ViewStyle>;
};

/** The image card's share menu: save on the device (where it can) and share. */
export function CardMenu({ picture, frameRef, close, style }: Props) {
  // Where the browser has no share sheet the address is copied instead, and the menu says so.
  const [copied, showCopied] = useFeedback();

  // A save is told by the system's download notification, a failure only in the log; what the
  // address serves may be no picture at all, and that is said.
  const downloadImage = async (address: string) => {
    try {
      if (await saveToDevice(address, imageFileName(address, new Date()))) close();
      else showAlert('Не удалось сохранить', 'По этому адресу нет изображения.');
    } catch (error) {
      log('download failed', error);
    }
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

  return (
    <View style={[styles.menu, style]}>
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
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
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
