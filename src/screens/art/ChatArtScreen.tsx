/*
 * Lays out the image generator and connects its parts to the art controller, which holds the form,
 * the history, the open cards and the request on its way. State flows down from the controller to
 * the form or the history, whichever is shown, and presses go back up as its methods. The screen
 * itself keeps only two values: the height of the main button's strip, which decides how far the
 * prompt is lifted above the keyboard, and a counter that tells the form it was filled from a
 * card.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useArtGenerator } from '../../controllers/art/useArtGenerator';
import type { AuthScreenProps } from '../../navigation/routes';
import { useBalance, useLimit } from '../../session/hooks';
import { COLORS } from '../../theme';
import {
  HeaderStatus,
  KeyboardAvoidingArea,
  Loading,
  ModalButton,
  ModalCustom,
  OfflineBanner,
  useBackOnline,
  useOnline,
  useVisit,
} from '../../ui';
import { useFieldAboveKeyboard } from '../../ui/useFieldAboveKeyboard';
import { TabsFooter, useTabsFooterHeight } from '../shared/TabsFooter';
import { ART_BOTTOM_HEIGHT, ArtBottom } from './ArtBottom';
import { ArtProgress } from './ArtProgress';
import { ArtForm } from './ArtForm';
import { ArtHeader } from './ArtHeader';
import { ArtHistory } from './ArtHistory';
import { ImageCard } from './ImageCard';

/** The image generator: create or change a picture over the art socket, and page the history. */
export function ChatArtScreen({ navigation, route }: AuthScreenProps<'ChatArtScreen'>) {
  const balance = useBalance();
  const limit = useLimit();
  const shown = useVisit();
  const online = useOnline();
  // The controller is told whether the device is online and what useVisit reports, so both hooks
  // have to run before it.
  const art = useArtGenerator({ online, shown });
  const { state, picker } = art;
  // Hands the return of the connection to the controller, which decides what has to be made up
  // for.
  useBackOnline(online, art.backOnline);
  // historyShown swaps the body between form and history. Each card is null while closed, and the
  // two are independent of each other.
  const { changeMode, historyShown, resultCard, historyCard } = state;
  // A card's way back into the form shows the form's top, where what it filled in is.
  const [filledFromCard, setFilledFromCard] = useState(0);
  // The main button's strip: taller where its label wraps. The prompt comes up above it and the
  // keyboard, on which the strip rides.
  const [stripHeight, setStripHeight] = useState(ART_BOTTOM_HEIGHT);
  // Starts from the strip's usual height and follows the measured one: ArtBottom reports it
  // through onHeight, the state changes, and the next render passes the new value here.
  const fieldAbove = useFieldAboveKeyboard({ covered: stripHeight });
  const tabsHeight = useTabsFooterHeight();
  // Wraps a card's closing action: the controller first fills the form, then the counter goes up.
  // The plain close buttons skip this wrapper, as they fill in nothing.
  const fromCard = (close: () => void) => () => {
    close();
    // A counter is used and not a flag, because every use must be a change the form can notice: 0
    // to 1 for the first card, 1 to 2 for the next.
    setFilledFromCard((count) => count + 1);
  };

  // The progress card depends on inFlight and the loading overlay on busy, so a request can be on
  // its way while the form stays usable. The strip's single button has two roles: with the history
  // open it leads back and is never locked, otherwise it generates and obeys art.locked. Styles
  // come in two sets, each with its own choice: change mode takes styles.image and imageStyle,
  // create mode styles.text and textStyle. The picker calls return promises that nothing here
  // waits for, hence the void.
  return (
    <View style={styles.screen}>
      <HeaderStatus ground="dark" />
      <ArtHeader
        historyShown={historyShown}
        openHistory={art.openHistory}
        closeHistory={art.closeHistory}
        balance={balance}
        limit={limit}
      />
      <OfflineBanner />
      {state.inFlight !== null ? (
        <ArtProgress
          prompt={state.inFlight.prompt}
          style={state.inFlight.style}
          sentAt={state.inFlight.sentAt}
          usual={art.usualSeconds}
        />
      ) : null}
      {state.busy ? <Loading animating /> : null}
      {/* The tab bar keeps its height free under the button's strip; the keyboard covers both. */}
      <KeyboardAvoidingArea
        style={styles.body}
        inset={tabsHeight}
        onKeyboardShown={fieldAbove.onKeyboardShown}
        testID="art-area"
      >
        {/* A box without padding of its own, for the strip's place above its bottom. */}
        <View style={styles.body}>
          {historyShown ? (
            <ArtHistory
              history={art.history}
              failed={art.historyFailed}
              retry={art.retryHistory}
              loadMoreMessages={art.loadMoreMessages}
              showDataImageHistory={art.showDataImageHistory}
            />
          ) : (
            <ArtForm
              mode={changeMode}
              setMode={art.switchMode}
              clearForm={art.clearForm}
              prompt={state.prompt}
              setPrompt={art.typePrompt}
              source={state.source}
              sourceMarked={state.sourceMarked}
              toggleSourceMark={art.toggleSourceMark}
              clearSource={art.clearSource}
              openPicker={() => picker.setPickerShown(true)}
              styleCards={changeMode ? state.styles.image : state.styles.text}
              activeStyle={changeMode ? state.imageStyle : state.textStyle}
              pressStyle={art.chooseStyle}
              stylesFailed={state.stylesFailed}
              retryStyles={art.retryStyles}
              filledFromCard={filledFromCard}
              scrollRef={fieldAbove.ref}
              onScroll={fieldAbove.onScroll}
            />
          )}
          <ArtBottom
            title={historyShown ? 'Вернуться к генерации' : 'Генерировать'}
            onPress={historyShown ? art.closeHistory : art.generate}
            locked={!historyShown && art.locked}
            onHeight={setStripHeight}
          />
        </View>
      </KeyboardAvoidingArea>
      <TabsFooter navigation={navigation} routeName={route.name} />
      <ModalButton
        activeModal={picker.pickerShown}
        setActiveModal={picker.setPickerShown}
        textOne="Открыть галерею"
        pressOne={() => void picker.onGallery()}
        textTwo="Открыть камеру"
        pressTwo={() => void picker.onCamera()}
        accessibilityLabel="Откуда загрузить изображение"
      />
      <ModalCustom
        activeModal={state.dialog.shown}
        setActiveModal={art.closeMessage}
        titleModal={state.dialog.title}
        messageModal={state.dialog.text}
      />
      {historyCard !== null ? (
        <ImageCard
          data={historyCard}
          pressClose={() => art.closeHistoryCard('close')}
          pressPrompt={fromCard(() => art.closeHistoryCard('prompt'))}
          pressImg={fromCard(() => art.closeHistoryCard('change'))}
        />
      ) : null}
      {resultCard !== null ? (
        <ImageCard
          data={resultCard}
          pressClose={() => art.closeResult('close')}
          pressPrompt={fromCard(() => art.closeResult('prompt'))}
          pressImg={fromCard(() => art.closeResult('change'))}
        />
      ) : null}
    </View>
  );
}

/**
 * body is used for the keyboard area and for the box inside it; both need flex: 1, or the inner
 * box would not fill the height the keyboard leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
  body: { flex: 1 },
});
