// The validation rules of the notices forms.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { hasVisibleText, isChosen, requiredText } from '../core/forms/validators';

export const announcementSchema = yup.object({
  type: yup.string().required('Choose the guardians').oneOf(['all', 'lesson'], 'Choose the guardians'),
  lesson_id: yup
    .mixed<string | number>()
    .nullable()
    .when('type', {
      is: 'all',
      then: (schema) => schema,
      otherwise: (schema) => schema.test('chosen', 'Choose a lesson', isChosen),
    }),
  title: requiredText('Enter a title'),
  messages: yup
    .string()
    .default('')
    .test('text', 'Enter a message', (value) => hasVisibleText(value)),
});

export const announcementResolver = yupResolver(announcementSchema);
