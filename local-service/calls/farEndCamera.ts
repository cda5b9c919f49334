// Far-end camera control of the local room systems: a room system's call announces a camera that
// may be steered, and the moves the user sends (pass-through messages of kind "FECC") are kept per
// call, in order, for tests and demos to read.

export interface FeccMove {
  action: string;
  actionType: 'start' | 'stop';
}

/** The camera capabilities a room system's connected call carries. */
export const ROOM_CAMERA_CAPABILITIES = Object.freeze({
  cameras: [{ id: 'main', name: 'Main camera', pan: true, tilt: true, zoom: true }],
  enableFarEndCameraControls: true,
});

const ACTIONS = new Set(['pan_left', 'pan_right', 'tilt_up', 'tilt_down', 'zoom_in', 'zoom_out']);

/** The move a pass-through message carries, or undefined when it is no well-formed camera move. */
export function feccMoveOf(input: Record<string, unknown>): FeccMove | undefined {
  if (input.type !== 'FECC') return undefined;
  const data = input.data;
  if (!data || typeof data !== 'object') return undefined;
  const { type, action, actionType } = data as Record<string, unknown>;
  if (type !== 'cameraControl' || typeof action !== 'string' || !ACTIONS.has(action)) {
    return undefined;
  }
  if (actionType !== 'start' && actionType !== 'stop') return undefined;
  return { action, actionType };
}

/**
 * What the log keeps: a call's newest moves, of the newest calls that moved a camera (ended calls
 * too, for tests to read afterwards); older ones go as new ones come.
 */
export const FECC_MOVES_PER_CALL = 1000;
export const FECC_CALLS_KEPT = 100;

export class FeccLog {
  // in the order the calls first moved a camera
  private readonly moves = new Map<string, FeccMove[]>();

  record(callId: string, move: FeccMove): void {
    const list = this.moves.get(callId) ?? [];
    list.push(move);
    if (list.length > FECC_MOVES_PER_CALL) list.splice(0, list.length - FECC_MOVES_PER_CALL);
    this.moves.set(callId, list);
    for (const oldest of this.moves.keys()) {
      if (this.moves.size <= FECC_CALLS_KEPT) break;
      this.moves.delete(oldest);
    }
  }

  of(callId: string): readonly FeccMove[] {
    return [...(this.moves.get(callId) ?? [])];
  }
}
