// When a participant row must redraw. Kept free of the view kit so the benchmark can run it.
import type { PanelParticipant } from './participantFilters';

interface RowProps {
  participant?: PanelParticipant | null;
  [prop: string]: unknown;
}

function shallowSame(a: object | null | undefined, b: object | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.is(left[key], right[key]))
  );
}

/**
 * The library builds a fresh entry for every participant whenever any of them changes, so rows
 * compare their entry field by field rather than by identity.
 */
export function sameParticipantRow(previous: RowProps, next: RowProps): boolean {
  const { participant: before, ...restBefore } = previous;
  const { participant: after, ...restAfter } = next;
  return shallowSame(restBefore, restAfter) && shallowSame(before, after);
}
