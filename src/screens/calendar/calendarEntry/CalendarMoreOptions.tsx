// The calendar entry's more-options sheet: View in calendar and, for a service meeting near a
// room system, the list of nearby room systems. The contact card's fuller sheet is its own; this
// one holds only the two rows the entry offers.
import { BottomSheet, getKoravineClientIcon, getThemeColor, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { deviceInfo } from 'tessark';

export interface CalendarMoreOptionsProps {
  darkModeEnabled: boolean;
  isLandscape: boolean;
  isOpen: boolean;
  isSyncing: boolean;
  onOpenCalendar: () => void;
  onViewNearbyRooms: () => void;
  shouldShowRoomInfo: boolean;
  onCloseMenu: () => void;
}

/** The sheet's width: narrower in landscape, half the width on a tablet, 0.7 on a phone. */
export function sheetWidth(isLandscape: boolean, isTablet: boolean, deviceWidth: number): number {
  if (!isLandscape) return deviceWidth;
  return deviceWidth * (isTablet ? 0.5 : 0.7);
}

export function CalendarMoreOptions(props: CalendarMoreOptionsProps) {
  const { darkModeEnabled } = props;
  const glyphColor = getThemeColor(
    darkModeEnabled,
    props.isSyncing ? THEME.CALL_ICON_DISABLED : THEME.CALL_ICON,
  );
  const glyph = (name: string) => getKoravineClientIcon(name, { fontSize: 24, color: glyphColor });
  const options = [
    {
      icon: glyph('schedule'),
      title: translate('contact_card_options_more_view_calendar'),
      onPress: props.onOpenCalendar,
      addOptionArrow: false,
      addOptionDivider: false,
    },
    ...(props.shouldShowRoomInfo
      ? [
          {
            icon: glyph('room-system'),
            title: translate('contact_card_options_calling_nearby_viewAll'),
            onPress: props.onViewNearbyRooms,
            addOptionArrow: false,
            addOptionDivider: true,
          },
        ]
      : []),
  ];
  return (
    <BottomSheet
      options={options}
      title={translate('contact_card_options_more')}
      titleStyle={{ color: getThemeColor(darkModeEnabled, THEME.BOTTOM_SHEET_TITLE) }}
      textStyle={{ color: getThemeColor(darkModeEnabled, THEME.CALL_ICON) }}
      arrowStyle={{ color: getThemeColor(darkModeEnabled, THEME.CALL_ICON) }}
      backgroundColor={{
        backgroundColor: getThemeColor(darkModeEnabled, THEME.CONTENT_BACKGROUND),
      }}
      itemDivider={0}
      isOpen={props.isOpen}
      onDismiss={props.onCloseMenu}
      backButtonEnabled
      backdropPressToClose
      coverScreen
      isLandscape={props.isLandscape}
      width={sheetWidth(props.isLandscape, deviceInfo.isTablet(), deviceInfo.getDeviceWidth())}
    />
  );
}
