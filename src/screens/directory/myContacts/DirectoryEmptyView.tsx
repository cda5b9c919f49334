// What an empty sub-tab shows: its glyph, a prompt and a button that opens the matching creation
// screen; rooms, which users cannot create, explain instead. The records handed on are new and
// empty each time, and nothing is stored before the creation screen saves.
import { StyleSheet, Text, View } from 'react-native';
import { contactModels } from 'tessark';
import { DirectoryTab } from '../../../app/actions';
import { FlexibleHorizontalButton, getThemeColor, GlyphIcon, THEME } from '../../../components';
import { translate } from '../../../i18n';
import type { Contact } from '../../../contacts';
import {
  directoryScreensContainer,
  type DirectoryScreenProps,
} from '../containers/directoryScreensContainer';
import { directoryEmptyStyles } from '../directoryStyles';
import { TEST_IDS } from '../testIds';

/**
 * Picked from the container's properties, so the connected version needs just `tabLabel` from its
 * parent and the plain page can be drawn with hand-made callbacks.
 */
export type DirectoryEmptyViewProps = Pick<
  DirectoryScreenProps,
  'darkModeEnabled' | 'onCreateMeeting' | 'onAddFavorite' | 'onCreateContact'
> & { tabLabel: string };

/**
 * A row fills either `button` with `press`, or `status` alone. The view tests `button` first, so a
 * `status` set beside a button would never be drawn, and a button without `press` would do nothing
 * when tapped.
 */
interface EmptyAction {
  prompt: string;
  button?: string;
  status?: string;
  press?: (props: DirectoryEmptyViewProps) => void;
}

function actionOf(tab: string): EmptyAction {
  switch (tab) {
    case DirectoryTab.MEETINGS:
      return {
        prompt: 'directory_emptyView_prompt_noMeetings',
        button: 'directory_emptyView_button_addMeeting',
        press: (props) => {
          // Built inside the press handler, so two taps hand on two separate records and edits to
          // one cannot leak into the next. The flag is set before the record is handed on.
          const meeting = contactModels.Meeting() as Contact;
          meeting.isMeeting = true;
          props.onCreateMeeting(meeting);
        },
      };
    // With no `button` here, the view takes its other branch and draws `status` as plain text.
    case DirectoryTab.ROOMS:
      return {
        prompt: 'directory_emptyView_prompt_noRooms',
        status: 'directory_emptyView_status_noRooms',
      };
    case DirectoryTab.FAVORITES:
      return {
        prompt: 'directory_emptyView_prompt_noFavorites',
        button: 'directory_emptyView_button_createFavorite',
        press: (props) => props.onAddFavorite(),
      };
    // Contacts have no case of their own: `DirectoryTab.USERS` lands here, and so does any label
    // the cases above don't name.
    default:
      return {
        prompt: 'directory_emptyView_prompt_noContacts',
        button: 'directory_emptyView_button_addContact',
        press: (props) => props.onCreateContact(contactModels.User() as Contact),
      };
  }
}

export function DirectoryEmptyViewPage(props: DirectoryEmptyViewProps) {
  const { darkModeEnabled, tabLabel } = props;
  // The same label picks the texts here and names the large glyph below, so a new sub-tab needs
  // both a case in `actionOf` and a glyph of that name.
  const action = actionOf(tabLabel);
  const textColor = getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT);
  return (
    <View
      style={[
        styles.container,
        { backgroundColor: getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND) },
      ]}
    >
      <View style={styles.band} />
      <View style={[styles.band, styles.content]}>
        <GlyphIcon
          name={tabLabel}
          size={53}
          color={textColor}
          testID={TEST_IDS.DIRECTORY_EMPTY_VIEW.EMPTY_ICON}
        />
        <Text style={[directoryEmptyStyles.mainText, styles.centred, { color: textColor }]}>
          {translate(action.prompt)}
        </Text>
        {action.button ? (
          <FlexibleHorizontalButton
            title={translate(action.button)}
            buttonType="primary"
            fixedWidth={180}
            buttonAction={() => action.press?.(props)}
            {...(darkModeEnabled
              ? { buttonStyle: { backgroundColor: getThemeColor(true, THEME.BUTTON_PRIMARY) } }
              : {})}
          />
        ) : (
          <Text style={[directoryEmptyStyles.roomsText, { color: textColor }]}>
            {translate(action.status ?? '')}
          </Text>
        )}
      </View>
      <View style={styles.band} />
    </View>
  );
}

export const DirectoryEmptyView = directoryScreensContainer(DirectoryEmptyViewPage);

/**
 * Three bands with equal flex split the height, so the content sits in the middle third whatever
 * the screen size: about 200 of 600 points.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  band: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
