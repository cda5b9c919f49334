// The directory area's test ids in one table: "DIRECTORY_" and a name. The screens set them and
// the journeys' page objects find rows by them.

const PREFIX = 'DIRECTORY_';

/** "DIRECTORY_" followed by `name`. */
export function directoryNamespace(name: string): string {
  return `${PREFIX}${name}`;
}

export const directoryTestIds = Object.freeze({
  contactRow: directoryNamespace('contactRow'),
  circleDashButton: directoryNamespace('circleDashButton'),
  slideDeleteButton: directoryNamespace('slideDeleteButton'),
  sectionHeader: directoryNamespace('sectionHeader'),
  availabilityDot: directoryNamespace('availabilityDot'),
  notificationBubble: directoryNamespace('notificationBubble'),
  recentsRow: directoryNamespace('recentsRow'),
  calendarRow: directoryNamespace('calendarRow'),
} as const);
