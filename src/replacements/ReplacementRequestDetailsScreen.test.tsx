import { screen } from '@testing-library/react-native';

import { renderInStack } from '../test/renderInStack';

import { ReplacementRequestDetailsScreen } from './ReplacementRequestDetailsScreen';

import type { ReplacementRequest } from './endpoints';

jest.mock('./endpoints', () => ({
  replacementsEndpoints: { getReplacementRequestDetails: jest.fn() },
}));

const REQUEST = {
  id: 6,
  status: 'rejected',
  lesson: { name: 'Science Year 5' },
  student: { full_name: 'Aiden Tan' },
  from_datetime: '2027-01-04 15:00:00',
  created_at: '2027-01-02 10:00:00',
  remarks: 'The lab is not available.',
} as ReplacementRequest;

const GUARDIAN = {
  roles: { activeRole: { id: 1, name: 'guardian' as const, school_id: 1 }, availableRoles: [] },
};

it("reads each line of a guardian's request as its label and then what it shows", async () => {
  await renderInStack(
    'ReplacementRequestDetails',
    ReplacementRequestDetailsScreen,
    { item: REQUEST },
    {
      preloadedState: GUARDIAN,
    },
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
  expect(screen.queryByLabelText(/^Student\(s\)/)).not.toBeOnTheScreen();
});
