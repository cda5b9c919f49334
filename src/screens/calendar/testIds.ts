// The calendar area's test identifiers, which the journeys' page objects read too.
export const CALENDAR_TEST_IDS = Object.freeze({
  VIEW: 'CALENDAR_view',
  AGENDA: 'CALENDAR_agenda',
  ITEM: 'CALENDAR_item',
  EMPTY_ITEM: 'CALENDAR_emptyItem',
  EMPTY_DAY: 'CALENDAR_emptyDay',
  CLOSE_BAR: 'CALENDAR_closeBar',
  PERMISSIONS_DENIED: 'CALENDAR_permissionsDenied',
  OPEN_SETTINGS: 'CALENDAR_openSettings',
  ENTRY: 'CALENDAR_calendarEntry',
  ENTRY_BACK: 'CALENDAR_entryBack',
  ENTRY_MORE: 'CALENDAR_entryMore',
  ENTRY_SUMMARY: 'CALENDAR_entrySummary',
  ENTRY_DESCRIPTION: 'CALENDAR_entryDescription',
  ENTRY_DETAIL: 'CALENDAR_entryDetail',
  ENTRY_NEARBY_ROOM: 'CALENDAR_entryNearbyRoom',
  ENTRY_ADDITIONAL_NUMBERS: 'CALENDAR_entryAdditionalNumbers',
});
