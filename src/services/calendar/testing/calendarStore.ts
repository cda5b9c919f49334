// A store over the real reducers for the calendar tests, with every dispatched action recorded
// and device events written the way the device calendar delivers them.
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';
import { tessarkReducer } from 'tessark';
import { rootState, type StateOverrides } from '../../../../test/kit';
import { appReducer } from '../../../app/reducers';
import type { RootState } from '../../../app/state';
import type { CalendarEventReadable } from 'react-native-calendar-events';

export function calendarStore(overrides: StateOverrides = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => ({
    app: appReducer(state?.app, action),
    tessark: tessarkReducer(state?.tessark, action),
  });
  const store = createStore(reducer, rootState(overrides) as never, applyMiddleware(record));
  const of = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, of, events: () => store.getState().app.calendar.events };
}

/** A device event starting at `start` (an ISO text with its offset), one hour long. */
export function deviceEvent(
  start: string,
  fields: Record<string, unknown> = {},
): CalendarEventReadable {
  return {
    id: 'event-1',
    calendarId: 'calendar-1',
    title: 'Weekly sync',
    startDate: new Date(start).toISOString(),
    endDate: new Date(new Date(start).getTime() + 3_600_000).toISOString(),
    allDay: false,
    attendees: [],
    location: '',
    notes: '',
    description: '',
    ...fields,
  } as CalendarEventReadable;
}
