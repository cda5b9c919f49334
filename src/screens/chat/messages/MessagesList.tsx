// The scrolling part of the conversation: its message groups in an inverted list (the newest at
// the bottom), virtualised so that a long conversation scrolls smoothly, with older pages on
// demand and a pull to fetch them.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { locale } from '../../../i18n';
import type { ConversationRecord, MessageGroupRecord } from '../chatRecords';
import { CHAT_ELEMENT_IDS } from '../testIds';
import { MessageGroup, makeMessageFormats } from './MessageGroup';
import { MessagesListController, type MessagesListInputs } from './messagesListController';
import { chatStyles as styles } from './styles';

export interface MessagesListProps extends MessagesListInputs {
  conversation?: ConversationRecord | null;
  darkModeEnabled?: boolean;
  isBackgrounded?: boolean;
  isSyncing?: boolean;
  shouldScrollToBottom?: boolean;
}

/** Groups drawn at first, and screen heights of groups kept drawn around the visible part. */
const INITIAL_GROUPS = 50;
const WINDOW_SCREENS = 50;
const OLDER_PAGE_THRESHOLD = 0.6;

const keyOf = (group: MessageGroupRecord, index: number) =>
  String(group.messages?.[0]?.id ?? `group-${index}`);

export function MessagesList(props: MessagesListProps) {
  const [controller] = useState(() => new MessagesListController(props));
  const [formats] = useState(() => makeMessageFormats(locale));
  const { conversation, darkModeEnabled } = props;
  const groups = conversation?.groupedMessages;
  // item 0 of the inverted list is the newest group
  const data = useMemo(() => [...(groups ?? [])].reverse(), [groups]);

  // the properties reach the controller before any effect or event reads them
  useLayoutEffect(() => controller.setInputs(props));
  useEffect(() => controller.afterUpdate(props.shouldScrollToBottom));
  useEffect(() => () => controller.dispose(), [controller]);

  if (props.isBackgrounded) return <View style={styles.list} />;
  const loading = conversation?.isLoading === true || props.isSyncing === true;
  return (
    <FlatList
      ref={(list) => controller.attach(list)}
      testID={CHAT_ELEMENT_IDS.MESSAGES_LIST}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      inverted
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <MessageGroup
          group={item}
          contact={conversation?.contact}
          darkModeEnabled={darkModeEnabled}
          formats={formats}
        />
      )}
      initialNumToRender={INITIAL_GROUPS}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews={false}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        controller.onScroll(event.nativeEvent?.contentOffset?.y)
      }
      onContentSizeChange={() => controller.onContentSizeChange()}
      onEndReachedThreshold={OLDER_PAGE_THRESHOLD}
      onEndReached={() => controller.requestOlder()}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={() => controller.requestOlder()} />
      }
    />
  );
}
