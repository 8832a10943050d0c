import { messagesOf } from '../test/formMessages';

import { announcementResolver } from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

describe('notices form schema', () => {
  it.each([
    [
      'announcement to all needs no lesson',
      announcementResolver,
      { type: 'all', lesson_id: '', title: 'Hi', messages: '<p>Hello</p>' },
      {},
    ],
    [
      'announcement by lesson, empty editor',
      announcementResolver,
      { type: 'lesson', lesson_id: '', title: ' ', messages: '<p>&nbsp;</p>' },
      {
        lesson_id: 'Choose a lesson',
        title: 'Enter a title',
        messages: 'Enter a message',
      },
    ],
  ] as unknown as [string, Resolver, FieldValues, Record<string, string>][])(
    '%s',
    async (_name, resolver, values, expected) => {
      expect(await messagesOf(resolver, values)).toEqual(expected);
    },
  );
});
