import React, {
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { AccessibilityInfo, AppState, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { handOffOfferAction, handOffOfferMessage } from '../site/constants';
import type { HandOffOfferState } from './handOffOfferState';

/** How long an offer stands, unless the user's accessibility settings ask for longer (ms). */
export const handOffOfferTimeout = 10000;

type Props = {
  offer: HandOffOfferState;
  /** The user chose to open the link kept under `handOffId`; the offer has ended. */
  onOpen: (handOffId: number) => void;
};

/**
 * Offers to open a link the page sent to another app when the app saw no tap behind it. The
 * screen shows and hides it; Paper's own timer is off, since the offer's time is the screen's.
 */
export function HandOffOffer({ offer, onOpen }: Props) {
  const handOffId = useSyncExternalStore(
    offer.subscribe,
    () => offer.handOffId,
  );

  useEffect(() => {
    if (handOffId === null) {
      return undefined;
    }
    // The app left while the offer was on its way, before this listens for it: the native side
    // has let the link go.
    if (AppState.currentState === 'background') {
      offer.end(handOffId);
      return undefined;
    }
    // As the error overlay's message: the snackbar is a polite live region, which not every
    // screen reader reads when it appears already filled, so it is also announced.
    AccessibilityInfo.announceForAccessibility(handOffOfferMessage);
    // It ends when its time is up or the app leaves the foreground.
    const end = () => offer.end(handOffId);
    const shownAt = Date.now();
    let timer = setTimeout(end, handOffOfferTimeout);
    let stopped = false;
    // Android answers with the user's longer time for content with controls, when one is set
    // (and answers 0 without an accessibility manager); elsewhere with the time asked.
    AccessibilityInfo.getRecommendedTimeoutMillis(handOffOfferTimeout).then(
      recommended => {
        if (!stopped && recommended > handOffOfferTimeout) {
          clearTimeout(timer);
          timer = setTimeout(end, shownAt + recommended - Date.now());
        }
      },
    );
    // Android reports 'background' once the activity is paused.
    const appState = AppState.addEventListener('change', state => {
      if (state !== 'active') {
        end();
      }
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      appState.remove();
    };
  }, [handOffId, offer]);

  const open = useCallback(() => {
    if (handOffId !== null) {
      offer.end(handOffId);
      onOpen(handOffId);
    }
  }, [handOffId, offer, onOpen]);

  // Paper's snackbar animates its hiding as it mounts: it comes with the first offer.
  const [used, setUsed] = useState(false);
  if (handOffId !== null && !used) {
    setUsed(true);
  }
  if (!used && handOffId === null) {
    return null;
  }
  return (
    <Snackbar
      testID="hand-off-offer"
      visible={handOffId !== null}
      duration={Number.POSITIVE_INFINITY}
      // Paper calls this after the action only (its timer is off): `open` has ended the offer.
      onDismiss={ignore}
      action={{
        label: handOffOfferAction,
        onPress: open,
        // Paper's text button is 40 high: the touch target reaches the minimum of 48.
        hitSlop: actionSlop,
        maxFontSizeMultiplier: 0,
      }}
      // Follow the system text size all the way, as the error overlay does.
      maxFontSizeMultiplier={0}
      // The screen's body already keeps clear of the system bars and the keyboard.
      wrapperStyle={styles.wrapper}
    >
      {handOffOfferMessage}
    </Snackbar>
  );
}

function ignore(): void {}

const actionSlop = { top: 4, bottom: 4, left: 0, right: 0 };

const styles = StyleSheet.create({
  wrapper: { paddingBottom: 0, paddingHorizontal: 0 },
});
