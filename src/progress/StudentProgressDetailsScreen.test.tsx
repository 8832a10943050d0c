/*
 * Tests the details screen through what a user reads and presses, inside a real stack navigator
 * and with the role preloaded in the store. The zoom gallery is mocked, while the viewer around it
 * is the real one, so its open, swipe, download and close wiring is exercised. Downloads are
 * checked by the actions dispatched, and the line break conversion is tested on its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DOWNLOAD_ATTACHMENT } from '../core/store/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import {
  descriptionHtml,
  DOWNLOAD_DELAY_MS,
  StudentProgressDetailsScreen,
} from './StudentProgressDetailsScreen';

import type { MainStackParamList } from '../core/navigation/types';
import type { ProgressRecord } from './endpoints';
import type { ZoomGalleryProps } from './ZoomGallery';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

// The gallery's gestures need a device; a stand-in shows the picture on show and swipes on request.
jest.mock('./ZoomGallery', () => {
  // Jest lifts the mock call above the imports, so the factory loads React and React Native itself
  // instead of using names imported by this file.
  const { useState } = jest.requireActual<typeof ReactModule>('react');
  const native = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    ZoomGallery: ({ urls, initialIndex, onIndexChange, onClose }: ZoomGalleryProps) => {
      // Read at mount only. The viewer mounts the gallery afresh at each opening, so every opening
      // starts at the pressed picture.
      const [index, setIndex] = useState(initialIndex);
      return (
        <native.View>
          <native.Text>{`Showing ${urls[index]}`}</native.Text>
          <native.Pressable
            accessibilityRole="button"
            accessibilityLabel="Swipe to next"
            onPress={() => {
              // Both calls are needed: the local index changes the "Showing" text, while the
              // callback tells the viewer which picture "Download" must take. There is no upper
              // bound, so a test must not swipe past the last picture.
              setIndex(index + 1);
              onIndexChange(index + 1);
            }}
          />
          <native.Pressable accessibilityRole="button" accessibilityLabel="Tap picture" onPress={onClose} />
        </native.View>
      );
    },
  };
});

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Three pictures let a test tell the opened one from the one swiped to.
 */
const record: ProgressRecord = {
  id: 12,
  lesson_id: 4,
  lesson: { id: 4, name: 'Maths' },
  students: [{ id: 7, full_name: 'Aiden Tan' }],
  title: 'Fractions',
  description: 'First line\nSecond line',
  date: '2026-01-05',
  picture_paths: ['a', 'b', 'c'].map((name) => ({
    url: `https://school.test/pictures/${name}.png`,
    picture_path: `student-progress/${name}.png`,
  })),
};

/**
 * The role goes into the store before the first render, since the screen picks its labels and
 * buttons from it.
 */
async function renderDetails(item: ProgressRecord = record, role: 'guardian' | 'teacher' = 'guardian') {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="StudentProgressDetails"
        component={StudentProgressDetailsScreen}
        initialParams={{ item, studentName: 'Aiden Tan' }}
      />
    </Stack.Navigator>,
    { preloadedState: { roles: { activeRole: { id: 1, name: role, school_id: 3 } } } },
  );
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('StudentProgressDetailsScreen', () => {
  it('downloads the picture on show, once the viewer has closed for a moment', async () => {
    // Must come before the render and the presses, so that the screen's timeout is set on the fake
    // clock.
    jest.useFakeTimers();
    const { dispatched } = await renderDetails();
    await fireEvent.press(await screen.findByRole('button', { name: 'Picture 1 of 3' }));
    expect(await screen.findByText('Showing https://school.test/pictures/a.png')).toBeOnTheScreen();
    // Two swipes move the index from 0 to 2, which is c.png. A download of a.png would mean that
    // the swipes were ignored.
    await fireEvent.press(screen.getByRole('button', { name: 'Swipe to next' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Swipe to next' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));

    expect(screen.queryByText(/^Showing/)).not.toBeOnTheScreen();
    // A function, so that each check filters the actions recorded up to that moment.
    const downloads = () => dispatched.filter((action) => action.type === DOWNLOAD_ATTACHMENT.REQUEST);
    // With a delay of 500, 499 ms must bring nothing and the one further millisecond must bring
    // the request.
    await act(() => jest.advanceTimersByTime(DOWNLOAD_DELAY_MS - 1));
    expect(downloads()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(downloads()).toEqual([
      {
        type: DOWNLOAD_ATTACHMENT.REQUEST,
        payload: { images: ['https://school.test/pictures/c.png'], id: 12 },
      },
    ]);
  });

  it('opens the viewer at the pressed picture and closes it on a tap', async () => {
    await renderDetails();
    // Labels count from 1 and indexes from 0, so "Picture 2" opens index 1, b.png.
    await fireEvent.press(await screen.findByRole('button', { name: 'Picture 2 of 3' }));
    expect(await screen.findByText('Showing https://school.test/pictures/b.png')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tap picture' }));
    expect(screen.queryByText(/^Showing/)).not.toBeOnTheScreen();
  });

  it.each([
    ['a guardian', 'guardian', 'Student', false],
    ['a teacher', 'teacher', 'Student(s)', true],
  ] as const)('shows %s the lines and actions of the role', async (_name, role, studentLabel, canChange) => {
    await renderDetails(record, role);
    expect(await screen.findByText(studentLabel)).toBeOnTheScreen();
    // Turning the query into a boolean lets one line check presence for the teacher and absence
    // for the guardian.
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(canChange);
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(canChange);
  });

  it('shows "-" for an empty description and no pictures to open', async () => {
    await renderDetails({ ...record, description: '', picture_paths: [] });
    // findByText fails on more than one match, so this also checks that no other line shows a
    // dash.
    expect(await screen.findByText('-')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Picture/ })).not.toBeOnTheScreen();
  });
});

describe('description', () => {
  // A Windows line end gives one break rather than two, an empty line gives two, and text without
  // line ends comes back unchanged.
  it.each([
    ['First line\nSecond line', 'First line<br>Second line'],
    ['One\r\nTwo\n\nThree', 'One<br>Two<br><br>Three'],
    ['<p>Already HTML</p>', '<p>Already HTML</p>'],
  ])('turns the line breaks of %j into HTML breaks', (text, html) => {
    expect(descriptionHtml(text)).toBe(html);
  });
});
