// The search body the two pickers share until the directory's own search view can be embedded:
// a header, the search field, an optional row of the user's own above the list, and the list
// (the suggested sections before a search, the results while one runs).
import { useEffect, useState, type ReactNode } from 'react';
import { SectionList, StyleSheet, TextInput, View } from 'react-native';
import { Colors, getThemeColor, KoravineView } from '../../../components';
import {
  ContactItem,
  SectionHeader,
  type Contact,
  type SectionedDataSource,
} from '../../directory';
import { incallTestIds } from '../testIds';

/** A search starts from two typed characters; one alone changes nothing. */
export const MIN_SEARCH_LENGTH = 2;

export interface PickerSearchProps {
  testID: string;
  searchHeader: ReactNode;
  placeholder: string;
  suggestedContacts: SectionedDataSource;
  searchResults: readonly { contact: Contact }[];
  selfContactView?: ReactNode;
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
  useEffect(() => {
    if (searching) onSearch(text.trim());
  }, [searching, text, onSearch]);
  const sections = searching
    ? [{ title: '', data: props.searchResults.map((result) => result.contact) }]
    : props.suggestedContacts.map((section) => ({ title: section.title, data: [...section.data] }));
  return (
    <KoravineView
      headerBackgroundColor={getThemeColor(props.darkModeEnabled, 'HEADER_BACKGROUND')}
      containerBackgroundColor={Colors.WHITE}
    >
      <View style={styles.fill} testID={props.testID}>
        {props.searchHeader}
        <TextInput
          style={styles.input}
          testID={incallTestIds.pickerSearch}
          placeholder={props.placeholder}
          placeholderTextColor={Colors.FORM_PLACEHOLDER_TEXT}
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {props.selfContactView}
        <SectionList
          sections={sections}
          keyExtractor={keyOf}
          renderSectionHeader={({ section }) =>
            section.title ? <SectionHeader section={section.title} /> : null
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
  input: {
    height: 40,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: Colors.LIGHER_GREY,
    color: Colors.BLACK,
  },
});
