/*
 * Renders the details screen in a stack once for each role and checks it through the accessibility
 * labels of its lines. Both tests pass the same rejected request as the route param, so what
 * differs comes from the signed-in role. The guardian's lines come from that record alone, while
 * the teacher's students line also needs answers from two mocked reads. Those mocks stand in for
 * the endpoint modules, so the queries and display helpers between them and the screen run for
 * real.
 */
import { screen } from '@testing-library/react-native';

import { lessonsEndpoints } from '../lessons/endpoints';
import { renderInStack, signedInAs } from '../test/renderInStack';

import { replacementsEndpoints } from './endpoints';
import { ReplacementRequestDetailsScreen } from './ReplacementRequestDetailsScreen';

import type { ReplacementRequest } from './endpoints';

jest.mock('./endpoints', () => ({
  replacementsEndpoints: { getReplacementRequestDetails: jest.fn() },
}));
jest.mock('../lessons/endpoints', () => ({ lessonsEndpoints: { getLessonStudents: jest.fn() } }));

const REQUEST = {
  id: 6,
  status: 'rejected',
  lesson_id: 3,
  lesson: { name: 'Science Year 5' },
  student: { full_name: 'Aiden Tan' },
  from_datetime: '2027-01-04 15:00:00',
  created_at: '2027-01-02 10:00:00',
  remarks: 'The lab is not available.',
} as ReplacementRequest;

it("reads each line of a guardian's request as its label and then what it shows", async () => {
  await renderInStack(
    'ReplacementRequestDetails',
    ReplacementRequestDetailsScreen,
    { item: REQUEST },
    signedInAs('guardian'),
  );
  for (const name of [
    'Status: Rejected',
    'From Lesson Name: Science Year 5',
    'Student Name: Aiden Tan',
    'To Lesson Name: -',
    'Previous Schedule: 04/01/2027 03:00 PM',
    'Next Schedule: -',
    'Submitted On: 02/01/2027 10:00 AM',
    'Remarks: The lab is not available.',
  ])
    expect(await screen.findByLabelText(name)).toBeOnTheScreen();
  // The pattern matches the label alone, so a students line fails the test whatever its value,
  // even "-".
  expect(screen.queryByLabelText(/^Student\(s\)/)).not.toBeOnTheScreen();
});

it("reads a teacher's students through the lessons feature's read, kept under the details' key", async () => {
  jest.mocked(replacementsEndpoints.getReplacementRequestDetails).mockResolvedValue({
    data: { student_id: [4] },
  });
  // The lesson has students 1 and 4 while the details name only 4. A screen that ignored the
  // details would read out both names.
  jest.mocked(lessonsEndpoints.getLessonStudents).mockResolvedValue({
    data: [
      { id: 1, full_name: 'Aiden Tan' },
      { id: 4, full_name: 'Ethan Lim' },
    ],
  });
  const { queryClient } = await renderInStack(
    'ReplacementRequestDetails',
    ReplacementRequestDetailsScreen,
    { item: REQUEST },
    signedInAs('teacher'),
  );
  expect(await screen.findByLabelText('Student(s): Ethan Lim')).toBeOnTheScreen();
  expect(lessonsEndpoints.getLessonStudents).toHaveBeenCalledWith(3);
  // Pins the cache key along with the lesson id 3 taken from the request.
  expect(queryClient.getQueryData(['lessonDetails', 3])).toBeDefined();
});
