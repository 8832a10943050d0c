/*
 * Runs whole sets of announcement form values through the resolver and compares the outcome as a
 * map from field to message, where an empty map means the values pass. The cases cover the lesson
 * being required only when the type is not "all", and editor markup without visible text counting
 * as no message.
 */
import { messagesOf } from '../test/formMessages';

import { announcementResolver } from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

describe('announcement schema', () => {
  it.each([
    ['to all, no lesson needed', { type: 'all', lesson_id: '', title: 'Hi', messages: '<p>Hello</p>' }, {}],
    ['an empty title is allowed', { type: 'all', lesson_id: '', title: '', messages: '<p>Hello</p>' }, {}],
    ['by lesson with a numeric lesson id', { type: 'lesson', lesson_id: 9, title: '', messages: 'Hi' }, {}],
    [
      'by lesson, nothing chosen, empty editor',
      { type: 'lesson', lesson_id: '', title: ' ', messages: '<p>&nbsp;</p>' },
      { lesson_id: 'Choose a lesson', messages: 'Enter a message' },
    ],
    [
      'the editor emptied to a bare paragraph',
      { type: 'all', lesson_id: '', title: 'T', messages: '<p></p>' },
      { messages: 'Enter a message' },
    ],
  ])('%s', async (_name, values, expected) => {
    // The whole map is compared, so an unexpected message on another field fails the case too.
    expect(await messagesOf(announcementResolver as unknown as Resolver, values as FieldValues)).toEqual(
      expected,
    );
  });
});
