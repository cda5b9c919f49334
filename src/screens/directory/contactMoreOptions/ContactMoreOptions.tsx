// The contact's more-options sheet: one row per handler its caller gives (and the contact
// allows), in a fixed order. It is bound to nothing: the contact card and the calendar entry hand
// it the contact, the look and the handlers, and close it themselves when a row is pressed.
import { deviceInfo } from 'tessark';
import {
  BottomSheet,
  bottomSheetContainerStyle,
  getKoravineClientIcon,
  getThemeColor,
  THEME,
  type BottomSheetOption,
} from '../../../components';
import { translate } from '../../../i18n';
import { isMyContact, type Contact } from '../../../contacts';

export interface ContactMoreOptionsProps {
  contact: Contact;
  darkModeEnabled: boolean;
  isFavorite?: boolean;
  isLandscape: boolean;
  isOpen: boolean;
  isSyncing: boolean;
  onCloseMenu: () => void;
  onSetSnackbar?: (message: string) => void;
  shouldShowRoomInfo?: boolean;
  onOpenCalendar?: () => void;
  onToggleFavorite?: () => void;
  onSchedule?: () => void;
  onSetDefaultMeeting?: () => void;
  onChat?: () => void;
  onViewNearbyRooms?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** In landscape the sheet is half the device width on a tablet, 0.7 of it on a phone. */
export function moreOptionsWidth(isLandscape: boolean, isTablet: boolean, width: number): number {
  if (!isLandscape) return width;
  return width * (isTablet ? 0.5 : 0.7);
}

interface Row {
  glyph: string;
  title: string;
  onPress: (() => void) | undefined;
  /** The nearby-rooms row always has its line above, even as the first row. */
  alwaysDivider?: boolean;
}

/** The rows the sheet shows for these properties, in order. */
export function moreOptionsRows(props: ContactMoreOptionsProps): Row[] {
  const rows: (Row | false)[] = [
    props.onOpenCalendar !== undefined && {
      glyph: 'schedule',
      title: translate('contact_card_options_more_view_calendar'),
      onPress: props.onOpenCalendar,
    },
    props.onToggleFavorite !== undefined && {
      glyph: 'favorite',
      title: translate(
        props.isFavorite === true
          ? 'contact_createContact_iconButton_removeFavorite'
          : 'contact_createContact_iconButton_makeFavorite',
      ),
      onPress: props.onToggleFavorite,
    },
    props.onSchedule !== undefined && {
      glyph: 'schedule',
      title: translate('schedule_scheduleView_header_schedule'),
      onPress: props.onSchedule,
    },
    props.contact?.isMeeting === true &&
      props.onOpenCalendar === undefined && {
        glyph: 'Fab',
        title: translate('contact_card_action_setDefaultMeeting'),
        onPress: props.onSetDefaultMeeting,
      },
    props.onChat !== undefined && {
      glyph: 'chat',
      title: translate('chat_conversationHeader_title_chat'),
      onPress: props.onChat,
    },
    props.onViewNearbyRooms !== undefined &&
      props.shouldShowRoomInfo === true && {
        glyph: 'room-system',
        title: translate('contact_card_options_calling_nearby_viewAll'),
        onPress: props.onViewNearbyRooms,
        alwaysDivider: true,
      },
    props.onEdit !== undefined &&
      isMyContact(props.contact) && {
        glyph: 'edit',
        title: translate('contact_contactInfo_button_edit'),
        onPress: props.onEdit,
      },
    props.onDelete !== undefined &&
      isMyContact(props.contact) && {
        glyph: 'x-thick',
        title: translate('contact_contactInfo_button_delete'),
        onPress: props.onDelete,
      },
  ];
  return rows.filter((row): row is Row => row !== false);
}

export function ContactMoreOptions(props: ContactMoreOptionsProps) {
  const { darkModeEnabled } = props;
  const glyphColor = getThemeColor(
    darkModeEnabled,
    props.isSyncing ? THEME.CALL_ICON_DISABLED : THEME.CALL_ICON,
  );
  const options: BottomSheetOption[] = moreOptionsRows(props).map((row, index) => ({
    icon: getKoravineClientIcon(row.glyph, { fontSize: 24, color: glyphColor }),
    title: row.title,
    // a row calls its handler with nothing, whatever the sheet's press hands it
    onPress: () => row.onPress?.(),
    addOptionArrow: false,
    addOptionDivider: row.alwaysDivider === true || index > 0,
  }));
  const themeColor = getThemeColor(darkModeEnabled, THEME.CALL_ICON);
  return (
    <BottomSheet
      options={options}
      title={translate('contact_card_options_more')}
      titleStyle={{ color: getThemeColor(darkModeEnabled, THEME.BOTTOM_SHEET_TITLE) }}
      textStyle={{ color: themeColor }}
      arrowStyle={{ color: themeColor }}
      backgroundColor={{
        backgroundColor: getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND),
      }}
      styleContainer={bottomSheetContainerStyle()}
      itemDivider={0}
      isOpen={props.isOpen}
      onDismiss={() => props.onCloseMenu()}
      backButtonEnabled
      backdropPressToClose
      coverScreen
      isLandscape={props.isLandscape}
      width={moreOptionsWidth(
        props.isLandscape,
        deviceInfo.isTablet(),
        deviceInfo.getDeviceWidth(),
      )}
    />
  );
}
