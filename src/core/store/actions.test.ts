/*
 * Fixes the exact shape of the records that the action factories make: which keys exist, when the
 * error flag appears and which type texts are derived. Reducers and flows get these records, so a
 * change that breaks a case here changes what they receive.
 */
import {
  createAction,
  createAsyncAction,
  createAsyncActionTypes,
  getRoles,
  getUser,
  SET_BADGE,
  setBadge,
} from './actions';

describe('createAction', () => {
  it('leaves out payload and error when the creator produces no value', () => {
    const action = createAction('PING')();
    expect(action).toEqual({ type: 'PING' });
    // toEqual treats a key holding undefined as absent, so the keys are compared as well.
    expect(Object.keys(action)).toEqual(['type']);
  });

  it('passes the first argument through, and marks error payloads only', () => {
    const boom = new Error('boom');
    expect(getRoles.fail(boom)).toEqual({ type: 'GET_ROLES_FAIL', payload: boom, error: true });
    const noSchool = getRoles.fail('No school');
    expect(noSchool).toEqual({ type: 'GET_ROLES_FAIL', payload: 'No school' });
    expect('error' in noSchool).toBe(false);
  });

  it('hands every argument to a payload function and drops an undefined result', () => {
    // sum(-2, 1) adds up to -1, so the function returns undefined and the action has no payload
    // key.
    const sum = createAction('SUM', (a: number, b: number) => (a + b > 0 ? a + b : undefined));
    expect(sum(2, 3)).toEqual({ type: 'SUM', payload: 5 });
    expect(sum(-2, 1)).toEqual({ type: 'SUM' });
    // The flag follows from the value produced, not from the argument: a plain text goes in and a
    // TypeError comes out.
    const failing = createAction('WRAP', (message: string) => new TypeError(message));
    expect(failing('bad').error).toBe(true);
  });

  it('exposes its type so that it can stand for it', () => {
    expect(setBadge.type).toBe(SET_BADGE);
    // String() calls the creator's own toString, which makes a creator usable as an object key.
    expect(String(setBadge)).toBe(SET_BADGE);
    expect(setBadge.match({ type: SET_BADGE })).toBe(true);
    expect(setBadge.match({ type: 'CLEAR_BADGE' })).toBe(false);
  });
});

describe('async groups', () => {
  it('names the four texts of a base name and makes creators on them', () => {
    const group = createAsyncActionTypes('FETCH_THING');
    expect(group).toEqual({
      BASE: 'FETCH_THING',
      REQUEST: 'FETCH_THING_REQUEST',
      SUCCESS: 'FETCH_THING_SUCCESS',
      FAIL: 'FETCH_THING_FAIL',
    });
    const creators = createAsyncAction<{ id: number }>(group);
    expect(creators.request({ id: 1 })).toEqual({ type: 'FETCH_THING_REQUEST', payload: { id: 1 } });
    expect(creators.success.type).toBe('FETCH_THING_SUCCESS');
    expect(getUser.request()).toEqual({ type: 'GET_USER_REQUEST' });
  });
});
