// The validation rules of the sign-in and profile forms; each form validates against its schema before it submits.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { isValidEmail } from '../components/helpers';
import { isCalendarDate, requiredChoice, requiredText } from '../core/forms/validators';

// The sign-in form has rules of its own, without the schema library (it is part of the first screen).
export { loginResolver, type LoginFormValues } from './loginForm';

/**
 * The minimum is inclusive: '12345' is refused and '123456' passes. The new-password form and the
 * profile form share it, in rule and message alike.
 */
export const MIN_PASSWORD_LENGTH = 6;

export const verifyPhoneSchema = yup.object({
  identity: requiredText('Enter your registered email or mobile number'),
});

/**
 * The reference reads the sibling password from the same form values, and a mismatch is reported
 * on passwordConfirmation, not on password.
 */
export const setPasswordSchema = yup.object({
  password: yup
    .string()
    .required('Enter a new password')
    .min(MIN_PASSWORD_LENGTH, `Password must have at least ${MIN_PASSWORD_LENGTH} characters`),
  passwordConfirmation: yup
    .string()
    .required('Confirm your new password')
    .oneOf([yup.ref('password')], 'Passwords do not match'),
});

/**
 * Optional fields default to an empty string, and the date and length tests let empty values
 * through: '' passes as a dob while '2020-02-30' fails, and '' passes as a password while 'abc'
 * fails. The mobile number has no length rule, only digits, so '12-34' is refused.
 */
export const updateProfileSchema = yup.object({
  full_name: requiredText('Enter your full name'),
  mobile_country: requiredChoice('Choose a country code'),
  mobile_number: yup
    .string()
    .required('Enter your mobile number')
    .matches(/^\d+$/, 'Mobile number must contain digits only'),
  email: yup
    .string()
    .required('Enter your email')
    .test('email', 'Enter a valid email address', (value) => isValidEmail(value)),
  gender: yup.string().required('Choose a gender').oneOf(['Male', 'Female'], 'Choose a gender'),
  dob: yup
    .string()
    .default('')
    .test('date', 'Enter a valid date', (value) => !value || isCalendarDate(value)),
  // null means "keep the current password"; an erased entry is sent as it is and left to the server.
  password: yup
    .string()
    .nullable()
    .default(null)
    .test(
      'length',
      `Password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      (value) => !value || value.length >= MIN_PASSWORD_LENGTH,
    ),
  address: yup.string().default(''),
  state: yup.string().default(''),
  post_code: yup.string().default(''),
  country: yup.string().default(''),
});

export const verifyPhoneResolver = yupResolver(verifyPhoneSchema);
export const setPasswordResolver = yupResolver(setPasswordSchema);
export const updateProfileResolver = yupResolver(updateProfileSchema);

export type VerifyPhoneFormValues = yup.InferType<typeof verifyPhoneSchema>;
export type SetPasswordFormValues = yup.InferType<typeof setPasswordSchema>;
export type UpdateProfileFormValues = yup.InferType<typeof updateProfileSchema>;
