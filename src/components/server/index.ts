export {
  HEAVY_ROWS_WINDOW,
  ServerList,
  ServerSectionList,
  type ServerListProps,
  type ServerSectionListProps,
} from './ServerList';
export { DETAILS_NOT_LOADED, ServerView, type ServerViewProps } from './ServerView';
export { FieldReadNote, type FieldReadNoteProps } from './FieldReadNote';
export {
  FailedRead,
  LIST_NOT_LOADED,
  loadedAtText,
  NOT_REFRESHED,
  OfflineNote,
  SlowRead,
  STILL_WAITING,
  TRY_AGAIN,
} from './ReadNotices';
export type { NextPages, ReadFrame } from './types';
