// Under a chooser of a form: the read it offers its choices from, when that read failed or has waited
// too long, with the read's own "Try again".
import { FailedRead, SlowRead } from './ReadNotices';

import type { ReadFrame } from './types';

export interface FieldReadNoteProps {
  /** The read's frame; nothing is shown without one or while it goes well. */
  frame: ReadFrame | undefined;
  /** What could not be loaded, e.g. "The lessons could not be loaded." */
  title: string;
}

export function FieldReadNote({ frame, title }: FieldReadNoteProps) {
  if (frame?.phase === 'failed') return <FailedRead frame={frame} title={title} />;
  return frame?.slow ? <SlowRead frame={frame} /> : null;
}
