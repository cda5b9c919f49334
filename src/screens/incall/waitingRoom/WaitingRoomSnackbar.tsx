// Announces people who have just entered the meeting's waiting room: each rise of the latest
// arrival time is one batch, shown for 4000 ms from its own arrival. A tap opens the participant
// panel, where waiting people are admitted or denied.
import { hooks } from '@koravine/clients.sdk';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors, Snackbar } from '../../../components';
import { translate } from '../../../i18n';
import type { PanelWaitingUser } from '../participants/participantFilters';
import { participantTestIds } from '../participants/participantTestIds';

export const WAITING_ROOM_SNACKBAR_MS = 4000;
/**
 * The room the screen's own message bar takes at the top: its tallest three lines with its
 * margins, and a gap.
 */
export const SCREEN_MESSAGE_ROOM = 72;

export interface WaitingRoomSnackbarProps {
  onPressAllowSnackbar?: () => void;
  /**
   * A sheet rises from the bottom edge, or the screen's own message stands there: the bar stands
   * at the top instead, clear of the sheet's rows and of the message's text.
   */
  clearOfSheet?: boolean;
  /** How far down from the top the bar stands: below the screen's message when that is there. */
  topOffset?: number;
}

const NONE: readonly PanelWaitingUser[] = Object.freeze([]);
const joinedAt = (user: PanelWaitingUser): number =>
  typeof user.joinTimestamp === 'number' ? user.joinTimestamp : 0;

function ordered(users: readonly PanelWaitingUser[]): PanelWaitingUser[] {
  return [...users].sort(
    (a, b) => joinedAt(a) - joinedAt(b) || (a.joinOrder ?? 0) - (b.joinOrder ?? 0),
  );
}

export function WaitingRoomSnackbar({
  onPressAllowSnackbar,
  clearOfSheet,
  topOffset = 0,
}: WaitingRoomSnackbarProps) {
  const users = ordered(hooks.useWaitingRoomUsers() ?? NONE);
  const latest = users.reduce((max, user) => Math.max(max, joinedAt(user)), 0);
  const previousLatest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const [multiple, setMultiple] = useState(false);
  const [single, setSingle] = useState<PanelWaitingUser | undefined>(undefined);

  useEffect(() => {
    const since = previousLatest.current;
    previousLatest.current = latest;
    const arrivals = users.filter((user) => joinedAt(user) > since);
    if (arrivals.length === 0) return;
    setMultiple(arrivals.length > 1);
    setSingle(arrivals.length > 1 ? undefined : arrivals[0]);
    setVisible(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), WAITING_ROOM_SNACKBAR_MS);
    // only a rise of the latest arrival makes a batch
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const message = multiple
    ? translate('participants_snackbar_waitingroom_multiple')
    : translate('participants_snackbar_waitingroom_single', { name: single?.name ?? '' });
  return (
    <View
      style={[
        styles.anchor,
        clearOfSheet === true && styles.atTop,
        clearOfSheet === true && topOffset > 0 && { top: topOffset },
      ]}
      testID={participantTestIds.waitingSnackbar}
    >
      <Snackbar
        visible={visible}
        containerStyle={clearOfSheet === true ? styles.atTop : undefined}
        message={<Text style={styles.text}>{message}</Text>}
        onPress={() => {
          onPressAllowSnackbar?.();
          setVisible(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 0 },
  atTop: { top: 0, bottom: 'auto' },
  text: { color: Colors.WHITE, fontSize: 13, maxWidth: 0.7 * deviceInfo.getDeviceWidth() },
});

export const waitingRoomSnackbarStyles = styles;
