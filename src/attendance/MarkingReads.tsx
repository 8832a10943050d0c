// What Mark Attendance says while its form cannot be filled: which read failed and why, or that one
// is still waiting, each with its own "Try again".
import { FailedRead, SlowRead } from '../components';

import type { ReadState } from './useAttendanceForm';

export const STUDENTS_NOT_LOADED = 'The students could not be loaded.';
export const ATTENDANCE_NOT_LOADED = 'The attendance could not be loaded.';

export function MarkingReads({ students, stored }: { students: ReadState; stored: ReadState }) {
  const reads = [
    { read: students, title: STUDENTS_NOT_LOADED },
    { read: stored, title: ATTENDANCE_NOT_LOADED },
  ];
  const slow = reads.find(({ read }) => read.slow);
  return (
    <>
      {reads.map(({ read, title }) =>
        read.failed ? <FailedRead key={title} frame={read.frame} title={title} /> : null,
      )}
      {slow ? <SlowRead frame={slow.read.frame} /> : null}
    </>
  );
}
