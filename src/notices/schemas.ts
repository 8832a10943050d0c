// The validation rules of the notices forms.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { hasVisibleText, isChosen } from '../core/forms/validators';

export const ANNOUNCEMENT_TYPES = ['all', 'lesson'] as const;
export type AnnouncementType = (typeof ANNOUNCEMENT_TYPES)[number];

export const announcementSchema = yup.object({
  type: yup.string().required('Choose the guardians').oneOf(ANNOUNCEMENT_TYPES, 'Choose the guardians'),
  lesson_id: yup
    .mixed<string | number>()
    .nullable()
    .when('type', {
      is: 'all',
      then: (schema) => schema,
      otherwise: (schema) => schema.test('chosen', 'Choose a lesson', isChosen),
    }),
  // An announcement may go out without a title; the lists then show "No subject".
  title: yup.string().default(''),
  // Editors leave "<p></p>" behind when emptied: only visible text counts as a message.
  messages: yup
    .string()
    .default('')
    .test('text', 'Enter a message', (value) => hasVisibleText(value)),
});

export const announcementResolver = yupResolver(announcementSchema);

export type AnnouncementFormValues = yup.InferType<typeof announcementSchema>;
