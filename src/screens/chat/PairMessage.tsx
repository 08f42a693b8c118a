import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconCopy, IconCopyDone, IconVoice } from '../../icons';
import type { ShareTextOutcome } from '../../platform/shareText';
import type { MessageRecord } from '../../service/types';
import { COLORS, FIXED, FONT_SCALE, FSize, PXheight, PXwidth, TEXT_CAP, WRAP_ANYWHERE } from '../../theme';
import { CopiedLabel } from './CopiedLabel';
import { EditQuestion } from './EditQuestion';
import { MarkdownAnswer } from './markdown/MarkdownAnswer';
import { RecordControl } from './RecordControl';

export const COPY_FEEDBACK_MS = 1000;

type Props = {
  message: MessageRecord;
  pressVoice: (record: MessageRecord) => void;
  pressStopVoice: () => void;
  pressCopy: (record: MessageRecord) => void;
  /** Hands the answer to the share sheet; 'copied' when it went to the clipboard instead. */
  pressShare: (record: MessageRecord) => Promise<ShareTextOutcome>;
  /** Puts this record's question into the field to be changed. */
  pressEdit: (record: MessageRecord) => void;
  soundReproduction: boolean;
  /** Changes whenever a reading ends, also one that never started. */
  readingEnds?: number;
};

/**
 * One record of a chat: the question, then the answer under it with its details and controls.
 * The callbacks take the row's own record, so that one stable callback serves every row and a
 * new record leaves the other rows' props untouched. Not its id: the service may repeat one.
 */
export const PairMessage = memo(function PairMessage({
  message,
  pressVoice,
  pressStopVoice,
  pressCopy,
  pressShare,
  pressEdit,
  soundReproduction,
  readingEnds = 0,
}: Props) {
  const [copied, setCopied] = useState(false);
  const [shareCopied, setShareCopied] = useState(false);
  const [voiceActive, setVoiceActive] = useState(false);
  const [heardSound, setHeardSound] = useState(soundReproduction);
  const [heardEnds, setHeardEnds] = useState(readingEnds);
  if (heardSound !== soundReproduction || heardEnds !== readingEnds) {
    setHeardSound(soundReproduction);
    setHeardEnds(readingEnds);
    if (!soundReproduction || heardEnds !== readingEnds) setVoiceActive(false);
  }

  // The copy still lands if the row scrolls away within the second; a copy that is due
  // when the row goes is made at once.
  const copyTimer = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  const shareTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (shareTimer.current) clearTimeout(shareTimer.current);
      const pending = copyTimer.current;
      if (pending) {
        clearTimeout(pending.timer);
        pending.run();
      }
    };
  }, []);

  const clickButtonCopy = () => {
    setCopied(true);
    if (copyTimer.current) clearTimeout(copyTimer.current.timer);
    const run = () => {
      copyTimer.current = null;
      pressCopy(message);
    };
    copyTimer.current = {
      run,
      timer: setTimeout(() => {
        run();
        setCopied(false);
      }, COPY_FEEDBACK_MS),
    };
  };

  // The share sheet opens at the press (browsers allow it only then); without one the answer
  // is copied at once, and the label says so for as long as a copy's.
  const clickButtonShare = async () => {
    const outcome = await pressShare(message);
    if (outcome !== 'copied' || gone.current) return;
    setShareCopied(true);
    if (shareTimer.current) clearTimeout(shareTimer.current);
    shareTimer.current = setTimeout(() => {
      shareTimer.current = null;
      setShareCopied(false);
    }, COPY_FEEDBACK_MS);
  };

  const clickButtonVoice = () => {
    setVoiceActive(true);
    pressVoice(message);
  };

  const answer = message.message ?? '';
  const question = message.request_message ?? '';
  return (
    <View>
      {question !== '' && (
        <View style={[styles.row, styles.questionBand]}>
          <View style={[styles.badge, styles.badgeUser]}>
            <Text style={styles.badgeText} maxFontSizeMultiplier={TEXT_CAP.badge}>
              Вы:
            </Text>
          </View>
          <Text style={styles.text} selectable>
            {question}
          </Text>
          <EditQuestion record={message} onPress={pressEdit} />
        </View>
      )}
      {answer !== '' && (
        <View style={styles.answerBand}>
          <View style={styles.row}>
            <View style={[styles.badge, styles.badgeAi]}>
              <Text style={styles.badgeText} maxFontSizeMultiplier={TEXT_CAP.badge}>
                ai:
              </Text>
            </View>
            <MarkdownAnswer text={answer} />
          </View>
          <View style={styles.options}>
            <View style={styles.details}>
              <Text style={styles.detail}>{message.chars ?? ''}</Text>
              <Text style={styles.detail}>{message.date ?? ''}</Text>
            </View>
            <View style={styles.controls}>
              {voiceActive ? (
                <RecordControl label="Остановить чтение" onPress={pressStopVoice}>
                  <Ionicons name="volume-off" size={23} color={COLORS.green} />
                </RecordControl>
              ) : (
                <RecordControl label="Прочитать вслух" onPress={clickButtonVoice}>
                  <IconVoice />
                </RecordControl>
              )}
              {(copied || shareCopied) && <CopiedLabel style={styles.copiedBubble} />}
              <RecordControl label="Копировать ответ" onPress={clickButtonCopy}>
                {copied ? <IconCopyDone /> : <IconCopy />}
              </RecordControl>
              <RecordControl label="Поделиться ответом" onPress={() => void clickButtonShare()}>
                <Ionicons name="share-social-outline" size={22} color={FIXED.secondaryText} />
              </RecordControl>
            </View>
          </View>
        </View>
      )}
    </View>
  );
});

// Round: it grows with its text up to the text's cap, so that the text stays inside the circle.
const BADGE = (PXwidth[30] + 4) * Math.min(FONT_SCALE, TEXT_CAP.badge);

const styles = StyleSheet.create({
  answerBand: { backgroundColor: FIXED.chatPanel, paddingTop: PXheight[10], paddingHorizontal: PXwidth[10] },
  questionBand: { backgroundColor: COLORS.bgDark, paddingVertical: PXheight[10], paddingHorizontal: PXwidth[10] },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: PXwidth[10],
  },
  badgeAi: { backgroundColor: COLORS.green },
  badgeUser: { backgroundColor: COLORS.fiolet },
  badgeText: { color: COLORS.dark, fontSize: FSize.small, fontWeight: '700' },
  text: {
    ...WRAP_ANYWHERE,
    flex: 1,
    color: FIXED.white,
    fontSize: FSize.normal,
    lineHeight: FSize.normal * 1.45,
    paddingTop: 4,
  },
  // The controls under the details, at the right, where a large text size leaves no room beside them.
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: PXheight[5],
    marginLeft: BADGE + PXwidth[10],
  },
  details: { flexDirection: 'row', gap: PXwidth[10] },
  detail: { color: FIXED.secondaryText, fontSize: FSize.small },
  controls: { flexDirection: 'row', alignItems: 'center', gap: PXwidth[10], marginLeft: 'auto' },
  copiedBubble: { position: 'absolute', right: 0, bottom: 30 },
});

/** The bands and badges of an exchange, for the rows that stand beside the records. */
export const exchange = styles;
