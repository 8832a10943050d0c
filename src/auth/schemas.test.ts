/*
 * Feeds sample values to the resolvers of the account forms and compares the error messages they
 * give for each field, where an empty object means the values were accepted. The hand-written
 * login resolver and the yup ones share one table, because both kinds follow the react-hook-form
 * Resolver contract and messagesOf reduces their results to the same shape.
 */
import { messagesOf } from '../test/formMessages';

import { loginResolver, setPasswordResolver, updateProfileResolver, verifyPhoneResolver } from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

/**
 * A profile that passes as it stands; the failing row spreads over it and replaces the fields
 * under test. The empty dob and the null password are valid values here.
 */
const validProfile = {
  full_name: 'Aisha Rahman',
  mobile_country: '60',
  mobile_number: '123456789',
  email: 'aisha@demo.test',
  gender: 'Male',
  dob: '',
  password: null,
  address: '',
  state: '',
  post_code: '',
  country: '',
};

describe('form schemas', () => {
  // The length rule is tested on both sides of its limit: '12345' fails with five characters and
  // '123456' passes with six. A password of one blank is accepted at login, since that rule only
  // asks for a non-empty value. In the bad profile '12-34' fails on its hyphen, and 2020-02-30 has
  // the right form but is no day of the calendar.
  it.each([
    [
      'login, both empty',
      loginResolver,
      { username: '', password: '' },
      {
        username: 'Enter your email or phone number',
        password: 'Enter your password',
      },
    ],
    [
      'login, blanks only',
      loginResolver,
      { username: '   ', password: ' ' },
      { username: 'Enter your email or phone number' },
    ],
    ['login, filled', loginResolver, { username: 'a@b.c', password: 'x' }, {}],
    [
      'identity, blanks only',
      verifyPhoneResolver,
      { identity: '   ' },
      {
        identity: 'Enter your registered email or mobile number',
      },
    ],
    [
      'set password, too short',
      setPasswordResolver,
      { password: '12345', passwordConfirmation: '12345' },
      {
        password: 'Password must have at least 6 characters',
      },
    ],
    [
      'set password, six characters that match',
      setPasswordResolver,
      { password: '123456', passwordConfirmation: '123456' },
      {},
    ],
    [
      'set password, mismatch',
      setPasswordResolver,
      { password: '123456', passwordConfirmation: '123457' },
      {
        passwordConfirmation: 'Passwords do not match',
      },
    ],
    ['profile, untouched password', updateProfileResolver, validProfile, {}],
    ['profile, erased password', updateProfileResolver, { ...validProfile, password: '' }, {}],
    [
      'profile, bad fields',
      updateProfileResolver,
      {
        ...validProfile,
        full_name: '',
        mobile_country: '',
        mobile_number: '12-34',
        email: 'not-an-address',
        gender: '',
        dob: '2020-02-30',
        password: 'abc',
      },
      {
        full_name: 'Enter your full name',
        mobile_country: 'Choose a country code',
        mobile_number: 'Mobile number must contain digits only',
        email: 'Enter a valid email address',
        gender: 'Choose a gender',
        dob: 'Enter a valid date',
        password: 'Password must have at least 6 characters',
      },
    ],
  ] as unknown as [string, Resolver, FieldValues, Record<string, string>][])(
    '%s',
    async (_name, resolver, values, expected) => {
      // The whole map is compared, so an extra message on another field fails the row too.
      expect(await messagesOf(resolver, values)).toEqual(expected);
    },
  );

  it('hands the form its values as typed, leading blanks included', async () => {
    const result = await loginResolver({ username: ' 0123456789', password: ' pw ' }, undefined, {
      fields: {},
      shouldUseNativeValidation: false,
    });
    // Trimming serves the emptiness check alone and must not leak into the submitted values.
    expect(result.values).toEqual({ username: ' 0123456789', password: ' pw ' });
  });
});
