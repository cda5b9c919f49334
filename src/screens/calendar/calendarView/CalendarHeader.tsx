// The Calendar tab's top bar: its title, the sync sign and a share button for the user's own
// meeting invitation.
import { KoravineModalHeader } from '../../../components';
import { getShareButton, getTabletStyle } from '../../../contacts';

export interface CalendarHeaderProps {
  headerBackgroundColor?: string;
  title: string;
  isSyncing: boolean;
  inviteText: string;
}

export function CalendarHeader({
  headerBackgroundColor,
  title,
  isSyncing,
  inviteText,
}: CalendarHeaderProps) {
  return (
    <KoravineModalHeader
      headerBackgroundColor={headerBackgroundColor}
      headerTitle={title}
      isSyncing={isSyncing}
      rightButton={() => getShareButton(inviteText, getTabletStyle())}
    />
  );
}
