// Choosing the moderator or the lecturer of the meeting being created or edited: a contact
// search under its own header, with the user's own row (and, for the lecturer, "No Lecturer")
// above the service's moderator or lecturer results. It keeps no state of its own; the choice
// goes back to the create and edit screen, which owns the working record.
import { Pressable, View } from 'react-native';
import { contactModels } from 'tessark';
import {
  getThemeColor,
  GlyphIcon,
  headerButtonStyles,
  KoravineModalHeader,
  KoravineView,
  THEME,
} from '../../../components';
import { translate } from '../../../i18n';
import {
  type Contact,
  ContactItem,
  contactScreensContainer,
  type MyInfo,
  SearchView,
} from '../../../contacts';
import type { ModeratorChoice } from './choice';
import { createContactTestIds } from './testIds';

export interface ChooseModeratorOwnProps {
  enableChooseLecturer: boolean;
  onCloseModeratorSearch: (choice?: ModeratorChoice) => void;
}

export interface ChooseModeratorViewProps extends ChooseModeratorOwnProps {
  darkModeEnabled: boolean;
  myInfo: MyInfo;
  searchModerators: { contact: Contact }[];
  searchLecturers: { contact: Contact }[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The picked record with the role's extension and id: its dial string, its uuid else its id. */
export function withRolePair(record: Contact, isChoosingLecturer: boolean): Contact {
  const extension = record.dialString ?? '';
  const id = record.uuid ?? record.id;
  const idText = id === undefined || id === null ? '' : String(id);
  return isChoosingLecturer
    ? { ...record, lecturerExtension: extension, lecturerID: idText }
    : { ...record, moderatorExtension: extension, moderatorID: idText };
}

export function ChooseModeratorHeader(props: {
  enableChooseLecturer: boolean;
  headerBackgroundColor?: string;
  onCancel: () => void;
}) {
  return (
    <KoravineModalHeader
      headerBackgroundColor={props.headerBackgroundColor}
      headerTitle={translate(
        props.enableChooseLecturer
          ? 'contact_chooseModerator_header_chooseLecturer'
          : 'contact_chooseModerator_header_chooseModerator',
      )}
      leftButton={() => (
        <Pressable
          testID={createContactTestIds.chooserCancel}
          style={headerButtonStyles.leftButton}
          onPress={props.onCancel}
          accessibilityLabel="BACK"
        >
          <GlyphIcon name="cancel" style={headerButtonStyles.buttonIcon} />
        </Pressable>
      )}
    />
  );
}

export function ChooseModeratorViewView(props: ChooseModeratorViewProps) {
  const { enableChooseLecturer: isChoosingLecturer, darkModeEnabled, myInfo } = props;
  const headerColor = getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND);
  const pick = (record: Contact | null | undefined) => {
    if (!record) return;
    props.onCloseModeratorSearch({
      isChoosingLecturer,
      updatedContact: withRolePair(record, isChoosingLecturer),
      selectedContactName: text(record.name),
    });
  };
  const fixedRow = (testID: string, contact: Contact, nameText: string, onPress: () => void) => (
    <View testID={testID}>
      <ContactItem
        contact={contact}
        darkModeEnabled={darkModeEnabled}
        nameText={nameText}
        nameTextStyle={{ fontWeight: 'bold' }}
        hidePresence
        isSelected={false}
        onItemSelected={onPress}
      />
    </View>
  );
  const self = myInfo as Contact;
  const selfName = text(myInfo.name);
  return (
    // the page behind the rows and the search's texts takes the palette, as every list page does
    <KoravineView
      headerBackgroundColor={headerColor}
      containerBackgroundColor={getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND)}
    >
      <View testID={createContactTestIds.chooser} style={{ flex: 1 }}>
        <SearchView
          searchHeader={
            <ChooseModeratorHeader
              enableChooseLecturer={isChoosingLecturer}
              headerBackgroundColor={headerColor}
              onCancel={() => props.onCloseModeratorSearch()}
            />
          }
          defaultContactView={
            isChoosingLecturer
              ? fixedRow(
                  createContactTestIds.chooserNoLecturer,
                  contactModels.User() as Contact,
                  translate('contact_chooseModerator_contactItem_noDefaultLecturer'),
                  () => props.onCloseModeratorSearch({ removeLecturer: true }),
                )
              : null
          }
          selfContactView={fixedRow(
            createContactTestIds.chooserSelf,
            self,
            isChoosingLecturer
              ? selfName
              : `${selfName} ${translate('contact_chooseModerator_contactItem_showAsDefault')}`,
            () => pick(self),
          )}
          searchSelector={isChoosingLecturer ? props.searchLecturers : props.searchModerators}
          suggestedContacts={[]}
          sectionAlphabetically
          onItemSelected={pick}
        />
      </View>
    </KoravineView>
  );
}

/** The chooser bound to the contact screens' store binding. */
export const ChooseModeratorView = contactScreensContainer(ChooseModeratorViewView);
