// One contact row of 50: avatar with availability dot, name, participant count of an active
// meeting, unread bubble, checkmark, and in the chat list's edit mode a delete selector and a
// Delete button that slides in from the right.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { appConstants } from '../../app/constants';
import { getKoravineClientIcon, getThemeColor, THEME } from '../../components';
import { translate } from '../../i18n';
import { isSameIdentity, type Contact } from '../record/contactRecord';
import { activeMeetingsHeader, shouldUsePersonAvatar } from '../record/dataSources';
import { directoryTestIds } from '../testIds';
import { AVATAR_INDICATOR, ContactAvailabilityIcon } from './ContactAvailabilityIcon';
import { AVATAR_ITEM_SIZE, getClientAvatar } from './getClientAvatar';
import { NotificationBubble } from './NotificationBubble';
import { contactItemStyles as styles } from './styles';

/**
 * The parent owns the selection; the row only asks for changes. It calls onSelectContact with the
 * record to select it and with no argument to clear the selection. The edit controls need both
 * isEditable and isEditMode.
 */
export interface ContactItemProps {
  contact?: Contact | null;
  darkModeEnabled?: boolean;
  nameText?: string | null;
  nameTextStyle?: StyleProp<TextStyle>;
  hidePresence?: boolean;
  isSelected?: boolean;
  onItemSelected?: (contact: Contact | null | undefined) => void;
  sectionTitle?: string | null;
  unreadMessageCount?: number | string;
  isEditable?: boolean;
  isEditMode?: boolean;
  selectedContact?: Contact | null;
  onSelectContact?: (contact?: Contact | null) => void;
  onLeaveConversation?: (contact: Contact | null | undefined) => void;
}

/** Selected for deletion: edit mode is on and the selection names this very record. */
function isSelectedForEdit(props: ContactItemProps): boolean {
  // Compares uuids and not objects, so a refreshed copy of the same record stays selected.
  return (
    props.isEditMode === true && isSameIdentity(props.contact?.uuid, props.selectedContact?.uuid)
  );
}

function participantsText(contact: Contact | null | undefined): string {
  // A missing count becomes 0 and is still written out through the plural key, whereas the profile
  // block shows no line in that case.
  const count = typeof contact?.participantsCount === 'number' ? contact.participantsCount : 0;
  return count === 1
    ? translate('contact_section_activeMeetings_oneParticipant')
    : translate('contact_section_activeMeetings_multipleParticipants', { count });
}

function nameWeight(props: ContactItemProps): TextStyle | undefined {
  // The row's own selection wins over unread messages. A count given as the text '3' is converted
  // and gives 600; text that is no number becomes NaN, which is not above 0 and leaves the weight
  // alone.
  if (props.isSelected) return { fontWeight: 'bold' };
  return Number(props.unreadMessageCount ?? 0) > 0 ? { fontWeight: '600' } : undefined;
}

/**
 * Draws the row from its properties and keeps only the measured widths, the slide position and a
 * note of whether it has opened for deletion. The effect compares successive properties to start
 * slides, and the two margins turn the slide value into movement.
 */
function ContactItemView(props: ContactItemProps) {
  const {
    contact,
    darkModeEnabled = false,
    nameText,
    nameTextStyle,
    hidePresence = false,
    isSelected = false,
    onItemSelected,
    sectionTitle,
    unreadMessageCount = 0,
    isEditable = false,
    isEditMode = false,
    onSelectContact,
    onLeaveConversation,
  } = props;
  // Zero stands for "not measured yet" in both widths; the slider's width and the Delete button's
  // style depend on that.
  const [rowWidth, setRowWidth] = useState(0);
  const [deleteButtonWidth, setDeleteButtonWidth] = useState(0);
  const [isSelectedEdit, setIsSelectedEdit] = useState(false);
  // 0 is closed, 1 open; the margins follow it over the Delete button's width.
  const [slide] = useState(() => new Animated.Value(0));
  // A ref and not state, because remembering the last properties must not cause another draw.
  const previous = useRef<ContactItemProps | undefined>(undefined);

  const slideTo = (open: boolean) => {
    // Jumps to the opposite end first, so a slide runs the full way whatever position an earlier
    // one had reached.
    slide.setValue(open ? 0 : 1);
    // The margins are layout properties, which the native driver cannot animate, so this runs on
    // the JavaScript side.
    Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: appConstants.ANIMATION_DURATION_MS,
      useNativeDriver: false,
    }).start();
  };

  // The first matching case of the previous and the new properties decides the slide.
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return, so a row that is not editable now still has the right
    // properties to compare with once it becomes editable.
    previous.current = props;
    // The first run has nothing to compare with. A row created already selected therefore does not
    // slide, and isSelectedEdit stays false for it.
    if (!before || !isEditable) return;
    const wasSelected = isSelectedForEdit(before);
    const selected = isSelectedForEdit(props);
    // Newly selected. As the first case it also wins when the unread count changes in the same
    // update.
    if (selected && !wasSelected) {
      setIsSelectedEdit(true);
      slideTo(true);
    } else if (wasSelected && !selected) {
      // Selection gone, through another choice, a cleared selection or the end of edit mode.
      setIsSelectedEdit(false);
      slideTo(false);
    } else if (selected && before.unreadMessageCount !== props.unreadMessageCount) {
      // The unread count changed under an open row. The row only asks the parent to clear the
      // selection; the closing slide follows from the case above, once the new properties arrive
      // without it.
      setIsSelectedEdit(false);
      onSelectContact?.();
    } else if (
      selected &&
      !isSelectedEdit &&
      before.selectedContact?.uuid === props.selectedContact?.uuid
    ) {
      // Selected before and after, yet never opened here, as for a row created selected: the next
      // change of properties asks the parent to drop the selection.
      onSelectContact?.();
    } else if (selected && !isSelectedEdit) {
      // Left for a row that stays selected while the selection's uuid changes, for example when it
      // is handed another record that is selected in turn.
      slideTo(true);
    } else if (isSelectedEdit && !selected) {
      slideTo(false);
    }
    // Only a change of properties is an update of the row; its own state is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  // Keeps the first width above zero: after 80 is stored, a later report of 120 is ignored. A row
  // that is not editable gets no handler, since it never uses the widths.
  const measured = (store: (width: number) => void, stored: number) =>
    isEditable
      ? (event: LayoutChangeEvent) => {
          if (stored === 0) store(event.nativeEvent.layout.width);
        }
      : undefined;

  const onRowPressed = () => {
    Keyboard.dismiss();
    // In edit mode a tap on the row clears the selection and never opens the contact; selecting
    // for deletion is left to the selector.
    if (isEditMode) onSelectContact?.();
    else if (contact) onItemSelected?.(contact);
  };

  const editing = isEditable && isEditMode;
  // Both widths are needed for the sum: a row of 300 with a button of 80 gives a slider of 380.
  // Until then the slider keeps the width its style gives it.
  const widthsKnown = rowWidth > 0 && deleteButtonWidth > 0;
  const theme = (key: string) => getThemeColor(darkModeEnabled, key);
  // Uses || so that an empty text falls through to the next source as a missing one does.
  const name = nameText || contact?.name || contact?.displayName || '';
  let selector: ReactNode = null;
  if (editing) {
    selector = (
      <TouchableOpacity
        style={styles.selector}
        onPress={() => onSelectContact?.(contact)}
        testID={directoryTestIds.circleDashButton}
      >
        <View style={styles.selectorCircle}>
          <View style={styles.selectorDash} />
        </View>
      </TouchableOpacity>
    );
  }

  // The outer view keeps the row's own width and is the one measured, so widening the slider
  // inside does not feed back into rowWidth. Open, with a button of 80, the margins are 1 × -80
  // and 1 × 80, which moves the content 80 to the left.
  return (
    <View
      style={[styles.row, { backgroundColor: theme(THEME.LIST_ITEM_BKG) }]}
      onLayout={measured(setRowWidth, rowWidth)}
      testID={directoryTestIds.contactRow}
    >
      <TouchableWithoutFeedback onPress={onRowPressed}>
        <Animated.View
          style={[
            styles.slider,
            editing && widthsKnown ? { width: rowWidth + deleteButtonWidth } : undefined,
            {
              marginLeft: Animated.multiply(slide, -deleteButtonWidth),
              marginRight: Animated.multiply(slide, deleteButtonWidth),
            },
          ]}
        >
          {selector}
          <View style={styles.avatar}>
            {getClientAvatar({
              avatarSize: AVATAR_ITEM_SIZE,
              contact: contact ?? {},
              containerStyle: { backgroundColor: theme(THEME.AVATAR_LIST_ITEM_BKG) },
              iconStyle: { color: theme(THEME.AVATAR) },
              usePersonAvatar: shouldUsePersonAvatar(contact),
            })}
            {hidePresence ? null : (
              <ContactAvailabilityIcon contact={contact} isListItem type={AVATAR_INDICATOR} />
            )}
          </View>
          <View style={styles.nameColumn}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.name,
                nameTextStyle,
                { color: theme(THEME.LIST_ITEM_TEXT) },
                nameWeight(props),
              ]}
            >
              {name}
            </Text>
            {sectionTitle === activeMeetingsHeader() ? (
              <Text style={[styles.participants, { color: theme(THEME.LIST_ITEM_TEXT) }]}>
                {participantsText(contact)}
              </Text>
            ) : null}
          </View>
          <NotificationBubble count={isEditMode ? 0 : unreadMessageCount} style={styles.bubble} />
          {isSelected
            ? getKoravineClientIcon('checkmark', [
                styles.checkmark,
                { color: theme(THEME.LIST_ITEM_TEXT) },
              ])
            : null}
          {editing ? (
            <TouchableOpacity
              style={[
                styles.deleteButton,
                deleteButtonWidth === 0 && styles.deleteButtonUnmeasured,
              ]}
              onLayout={measured(setDeleteButtonWidth, deleteButtonWidth)}
              onPress={() => onLeaveConversation?.(contact)}
              testID={directoryTestIds.slideDeleteButton}
            >
              <Text style={styles.deleteLabel}>
                {translate('directory_contactItem_button_delete')}
              </Text>
            </TouchableOpacity>
          ) : null}
        </Animated.View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/** The contact row; it redraws only when a property changes by identity. */
export const ContactItem = memo(ContactItemView);
// memo wraps a function called ContactItemView; this gives the wrapper the exported name in
// developer tools. An inline callback from the parent is a new identity on each of its draws, so
// it redraws the row and runs the effect above.
ContactItem.displayName = 'ContactItem';
