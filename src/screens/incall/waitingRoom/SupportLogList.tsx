// The staging users' diagnostic overlay: the names of the actions the app dispatched, under the
// service session's id, kept scrolled to the newest line.
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../components';
import { translate } from '../../../i18n';
import { getContactListPageSize } from '../../../contacts';
import { participantTestIds } from '../participants/participantTestIds';

export interface SupportLogListProps {
  enableDebugLogs?: boolean;
  /**
   * Oldest first, because the list scrolls to its end to show the newest line.
   */
  logs?: readonly string[];
  sessionId?: string;
  height?: number;
}

/**
 * One shared array, so renders without logs hand FlatList the same data reference instead of a new
 * one each time.
 */
const NO_LOGS: readonly string[] = Object.freeze([]);

export function SupportLogList({
  enableDebugLogs,
  logs = NO_LOGS,
  sessionId,
  height,
}: SupportLogListProps) {
  const list = useRef<FlatList<string>>(null);
  // This return stands after useRef so that the hook still runs when the flag flips between
  // renders.
  if (!enableDebugLogs) return null;
  // Rows are keyed by index because the same action name can occur more than once. A page size of
  // 9 would draw ceil(13.5) = 14 rows at first. Any change of content height scrolls to the end,
  // even if the user had scrolled up.
  return (
    <View style={[styles.column, { height }]} testID={participantTestIds.supportLogs}>
      <Text
        style={styles.title}
      >{`${translate('support_logging_title')} - ${sessionId ?? ''}`}</Text>
      <FlatList
        ref={list}
        data={logs}
        keyExtractor={(_line, index) => String(index)}
        renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
        ItemSeparatorComponent={Separator}
        initialNumToRender={Math.ceil(1.5 * getContactListPageSize())}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="always"
        removeClippedSubviews
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  column: { backgroundColor: Colors.TRANSPARENT },
  title: { color: Colors.RED, fontSize: 14, height: 16, marginTop: 3, marginBottom: 6 },
  row: { color: Colors.RED, fontSize: 17, fontWeight: '300', height: 20, marginTop: 3 },
  separator: { height: 1, marginLeft: 75, backgroundColor: Colors.MED_GREY_15_ALPHA },
});
