// The search body the two pickers share until the directory's own search view can be embedded:
// a header, the search field, an optional row of the user's own above the list, and the list
// (the suggested sections before a search, the results while one runs).
import { useEffect, useState, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, TextInput, TouchableHighlight, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import { NavigationActions } from '../../../app/navigation';
import { Colors, getKoravineClientIcon, getThemeColor, KoravineView } from '../../../components';
import {
  ContactItem,
  SectionHeader,
  type Contact,
  type SectionedDataSource,
} from '../../../contacts';
import { incallTestIds } from '../testIds';

/** A search starts from two typed characters; one alone changes nothing. */
export const MIN_SEARCH_LENGTH = 2;

/**
 * The typed text when it looks like an address to dial: four characters or more, with an at
 * sign, a hash sign or a full stop, or with a run of four digits; else "".
 */
export function getManualDialString(text: string): string {
  if (text.length < 4) return '';
  return /[@#.]/.test(text) || /\d{4}/.test(text) ? text : '';
}

/** The manual-dial row: the typed address with a video and an audio-only dial. */
function ManualDialRow({ dialString, dark }: { dialString: string; dark: boolean }) {
  const dispatch = useDispatch();
  const dialWithVideo = () => globalThis.WebRTC?.startWebRTC(dialString, dialString);
  const dialAudioOnly = () =>
    dispatch(
      NavigationActions.navigate({
        routeName: 'CallPreview',
        params: { displayName: dialString, dialString, isAudioOnly: true },
      }) as UnknownAction,
    );
  return (
    <View style={styles.manualRow} testID={incallTestIds.manualDialRow}>
      <Text
        numberOfLines={1}
        style={[styles.manualText, { color: getThemeColor(dark, 'LIST_ITEM_TEXT') }]}
      >
        {dialString}
      </Text>
      <TouchableHighlight
        underlayColor={Colors.TRANSPARENT}
        onPress={dialWithVideo}
        testID={incallTestIds.manualDialVideo}
      >
        {getKoravineClientIcon('video', [
          styles.manualIcon,
          { color: getThemeColor(dark, 'CALL_ICON') },
        ])}
      </TouchableHighlight>
      <TouchableHighlight
        underlayColor={Colors.TRANSPARENT}
        onPress={dialAudioOnly}
        testID={incallTestIds.manualDialAudio}
      >
        {getKoravineClientIcon('audio-call', [
          styles.manualIcon,
          { color: getThemeColor(dark, 'CALL_ICON') },
        ])}
      </TouchableHighlight>
    </View>
  );
}

export interface PickerSearchProps {
  testID: string;
  searchHeader: ReactNode;
  placeholder: string;
  suggestedContacts: SectionedDataSource;
  searchResults: readonly { contact: Contact }[];
  selfContactView?: ReactNode;
  /** Offer the manual-dial row for address-like text. */
  allowManualDial?: boolean;
  darkModeEnabled: boolean;
  onSearch(text: string): void;
  onItemSelected(contact: Contact): void;
}

const keyOf = (contact: Contact, index: number): string =>
  String(contact.uuid ?? contact.dialString ?? index);

export function PickerSearch(props: PickerSearchProps) {
  const { onSearch } = props;
  const [text, setText] = useState('');
  const searching = text.trim().length >= MIN_SEARCH_LENGTH;
  const manualDial = props.allowManualDial && searching ? getManualDialString(text.trim()) : '';
  useEffect(() => {
    if (searching) onSearch(text.trim());
  }, [searching, text, onSearch]);
  const sections = searching
    ? [{ title: '', data: props.searchResults.map((result) => result.contact) }]
    : props.suggestedContacts.map((section) => ({ title: section.title, data: [...section.data] }));
  return (
    <KoravineView
      headerBackgroundColor={getThemeColor(props.darkModeEnabled, 'HEADER_BACKGROUND')}
      containerBackgroundColor={getThemeColor(props.darkModeEnabled, 'CONTENT_BACKGROUND')}
    >
      <View style={styles.fill} testID={props.testID}>
        {props.searchHeader}
        <TextInput
          style={[styles.input, props.darkModeEnabled && styles.inputDark]}
          testID={incallTestIds.pickerSearch}
          placeholder={props.placeholder}
          placeholderTextColor={Colors.FORM_PLACEHOLDER_TEXT}
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {props.selfContactView}
        {manualDial ? <ManualDialRow dialString={manualDial} dark={props.darkModeEnabled} /> : null}
        <SectionList
          sections={sections}
          keyExtractor={keyOf}
          renderSectionHeader={({ section }) =>
            section.title ? (
              // section headers in the palette, as the directory's lists draw them
              <SectionHeader
                section={section.title}
                sectionStyle={{
                  backgroundColor: getThemeColor(props.darkModeEnabled, 'LIST_BACKGROUND'),
                }}
                textStyle={{ color: getThemeColor(props.darkModeEnabled, 'SECTION_TEXT') }}
              />
            ) : null
          }
          renderItem={({ item, section }) => (
            <View testID={incallTestIds.pickerRow(keyOf(item, 0))}>
              <ContactItem
                contact={item}
                darkModeEnabled={props.darkModeEnabled}
                sectionTitle={section.title}
                onItemSelected={(contact) => contact && props.onItemSelected(contact)}
              />
            </View>
          )}
        />
      </View>
    </KoravineView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  manualRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  manualText: { flex: 1, fontSize: 16, color: Colors.BLACK },
  manualIcon: { fontSize: 28, color: Colors.KV_RAIN, marginLeft: 16 },
  input: {
    height: 40,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: Colors.LIGHER_GREY,
    color: Colors.BLACK,
  },
  // the field on the dark body: a dark field with light text
  inputDark: { backgroundColor: Colors.KV_FERROLIN, color: Colors.WHITE },
});
