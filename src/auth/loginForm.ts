// The sign-in form's rules, written out by hand: the login screen is the first screen, and a schema
// library would double the form code it downloads before it can be drawn.
import type { FieldErrors, Resolver } from 'react-hook-form';

export interface LoginFormValues {
  username: string;
  password: string;
}

/** Blanks alone are no username; the password only has to be there. Both go on exactly as typed. */
export const loginResolver: Resolver<LoginFormValues> = (values) => {
  const errors: FieldErrors<LoginFormValues> = {};
  if (values.username.trim() === '') {
    errors.username = { type: 'filled', message: 'Enter your email or phone number' };
  }
  if (!values.password) errors.password = { type: 'required', message: 'Enter your password' };
  return Object.keys(errors).length > 0 ? { values: {}, errors } : { values, errors: {} };
};
