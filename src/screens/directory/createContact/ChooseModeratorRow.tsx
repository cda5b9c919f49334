// A meeting form row that names the meeting's moderator or lecturer and opens the chooser. It
// answers presses even while a save runs.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, GlyphIcon } from '../../../components';
import { translate } from '../../../i18n';
import { createContactFormStyle, FORM_ROW_HEIGHT } from '../../../contacts';
import type { ModeratorChoice } from './choice';
import { createContactTestIds } from './testIds';

export interface ChooseModeratorRowProps {
  isLecturer: boolean;
  moderatorName?: string;
  lecturerName?: string;
  labelColor?: string;
  darkModeEnabled: boolean;
  onToggleModeratorSearch: (choice?: ModeratorChoice) => void;
}

export function ChooseModeratorRow(props: ChooseModeratorRowProps) {
  const { isLecturer } = props;
  const name = (isLecturer ? props.lecturerName : props.moderatorName) ?? '';
  const blank = name.trim() === '';
  const nameColor = props.darkModeEnabled ? Colors.WHITE_50_ALPHA : Colors.KV_FERROLIN;
  return (
    <Pressable
      testID={isLecturer ? createContactTestIds.lecturerRow : createContactTestIds.moderatorRow}
      style={styles.row}
      onPress={() => props.onToggleModeratorSearch({ isChoosingLecturer: isLecturer })}
    >
      <View style={createContactFormStyle.labelContainer}>
        <Text style={[styles.label, { color: props.labelColor }]}>
          {translate(
            isLecturer
              ? 'contact_chooseModerator_label_lecturer'
              : 'contact_chooseModerator_label_moderator',
          )}
        </Text>
      </View>
      <View style={styles.value}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, { color: blank ? Colors.FORM_PLACEHOLDER_TEXT : nameColor }]}
        >
          {blank
            ? translate(
                isLecturer
                  ? 'contact_chooseModerator_placeholder_chooseLecturer'
                  : 'contact_chooseModerator_placeholder_chooseModerator',
              )
            : name}
        </Text>
        <GlyphIcon name="back" size={18} color={Colors.GREY} style={styles.glyph} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: FORM_ROW_HEIGHT, paddingHorizontal: 16, paddingTop: 8 },
  label: { fontSize: 16 },
  value: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.LIGHT_GREY,
  },
  text: { flex: 1, fontSize: 16 },
  glyph: { transform: [{ rotate: '180deg' }] },
});
