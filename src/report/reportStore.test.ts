/*
 * Takes a new store through one real edit, two edits that change nothing and a reset, counting the
 * calls of a single listener. The count must stay at 1 from the first edit on, so each expectation
 * rests on the steps before it.
 */
import { createInitialReport } from './reportRecord';
import { createReportStore } from './reportStore';

describe('createReportStore', () => {
  it('tells its subscribers about a change, and about nothing when an edit changes nothing', () => {
    const store = createReportStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const before = store.get();

    store.dispatch({ type: 'setText', field: 'activity_name', value: 'Jornada' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get().activity_name).toBe('Jornada');
    // Fields the edit did not touch keep their identity, so their readers do not re-render.
    expect(store.get().images).toBe(before.images);

    // Both edits must give back the very same record object: dispatch compares by identity, so
    // even an equal copy would raise the count to 2.
    store.dispatch({ type: 'setText', field: 'activity_name', value: 'Jornada' });
    store.dispatch({ type: 'removeParticipant', index: 0 });
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    store.dispatch({ type: 'reset' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual(createInitialReport());
  });
});
