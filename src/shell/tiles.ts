// The dashboard's tile grids: which tiles each role sees, where they lead and which badge they clear.
import type { ColorName, IconName } from '../components';
import type { MainStackParamList } from '../core/navigation/types';

/**
 * A category that is absent, `undefined` or `false` counts as not set, because `isSet` accepts
 * nothing but `true`.
 */
export type BadgeMap = Readonly<Record<string, boolean | undefined>>;

/** A route of the main stack with the parameters it is opened with. */
export type TileTarget = {
  /**
   * Builds one tuple per route and then indexes by every route name, which gives a union where
   * each name stays paired with its own parameters. A route whose parameters may be `undefined`
   * can stand alone, as in `['Calendar']`; any other route fails to compile without its second
   * element.
   */
  [Route in keyof MainStackParamList]: undefined extends MainStackParamList[Route]
    ? readonly [route: Route, params?: MainStackParamList[Route]]
    : readonly [route: Route, params: MainStackParamList[Route]];
}[keyof MainStackParamList];

export interface HomeTileSpec {
  label: string;
  icon: IconName;
  color: ColorName;
  target: TileTarget;
  /**
   * Worked out when the rows are built, so a change in the badge map shows up only after the rows
   * are built again.
   */
  showBadge: boolean;
  /** The badge category a press clears, whether or not it is set. */
  clears?: string;
}

/** Two tiles per row; `null` keeps an empty cell of the same width. */
export type HomeTileRow = readonly [HomeTileSpec, HomeTileSpec | null];

const isSet = (badge: BadgeMap, category: string) => badge[category] === true;

/**
 * Takes the category once and uses it for both the badge shown and the badge cleared, so the two
 * cannot drift apart. The `Omit` keeps callers from setting either field by hand.
 */
function badgeTile(
  badge: BadgeMap,
  category: string,
  tile: Omit<HomeTileSpec, 'showBadge' | 'clears'>,
): HomeTileSpec {
  return { ...tile, showBadge: isSet(badge, category), clears: category };
}

/**
 * Leaves `clears` out altogether, so a press on such a tile names no category to clear.
 */
function plainTile(tile: Omit<HomeTileSpec, 'showBadge' | 'clears'>): HomeTileSpec {
  return { ...tile, showBadge: false };
}

/** While an invoice reminder is unseen, "Notices" opens the reminders and clears only that badge. */
function noticesTile(badge: BadgeMap): HomeTileSpec {
  // The reminder takes precedence over the announcement. With both set, the tile opens `Reminders`
  // and clears `invoice_reminder`; once the map no longer has that one set, the next build opens
  // plain `Notice`, still shows the badge for `announcement` and clears that instead.
  const reminder = isSet(badge, 'invoice_reminder');
  return {
    label: 'Notices',
    icon: 'bell',
    color: 'vibrant',
    target: reminder ? ['Notice', { screen: 'Reminders' }] : ['Notice'],
    showBadge: reminder || isSet(badge, 'announcement'),
    clears: reminder ? 'invoice_reminder' : 'announcement',
  };
}

/**
 * Rows and cells come back in a fixed order, five rows in either case. Without `hasBookingLesson`
 * the last row is Replacements plus `null`, which gives nine tiles instead of ten, and a set
 * `lesson_booking` badge then appears nowhere in the grid.
 */
export function guardianTileRows(badge: BadgeMap, hasBookingLesson: boolean): HomeTileRow[] {
  return [
    [
      plainTile({
        label: 'Upcoming Lesson',
        icon: 'format-list-bulleted',
        color: 'lightprimary',
        target: ['UpcomingLesson'],
      }),
      plainTile({ label: 'Calendar', icon: 'calendar', color: 'bright', target: ['Calendar'] }),
    ],
    [
      badgeTile(badge, 'student_progress', {
        label: 'Student Progress',
        icon: 'clipboard-check-outline',
        color: 'danger',
        target: ['StudentProgress'],
      }),
      badgeTile(badge, 'attendance', {
        label: 'Attendance',
        icon: 'check-circle',
        color: 'darkgreen',
        target: ['Attendance'],
      }),
    ],
    [
      badgeTile(badge, 'invoice', {
        label: 'Invoice',
        icon: 'file-document-outline',
        color: 'blueGray',
        target: ['Invoice'],
      }),
      badgeTile(badge, 'payment', {
        label: 'Receipt',
        icon: 'receipt',
        color: 'secondary',
        target: ['Receipt'],
      }),
    ],
    [
      plainTile({ label: 'Lesson Balance', icon: 'book', color: 'brown', target: ['LessonBalance'] }),
      noticesTile(badge),
    ],
    [
      badgeTile(badge, 'replacement_request', {
        label: 'Replacements',
        icon: 'swap-horizontal',
        color: 'pink',
        target: ['ReplacementRequest'],
      }),
      hasBookingLesson
        ? badgeTile(badge, 'lesson_booking', {
            label: 'Book Lesson',
            icon: 'bookmark',
            color: 'orange',
            target: ['BookLesson'],
          })
        : null,
    ],
  ];
}

/**
 * Always four full rows, with no `null` cell. Only `replacement_request` and `announcement` are
 * read from the map here: Student Progress is a plain tile, unlike in the guardian grid, and
 * `invoice_reminder` has no effect because Announcements does not go through `noticesTile`.
 */
export function teacherTileRows(badge: BadgeMap): HomeTileRow[] {
  return [
    [
      plainTile({
        label: 'Upcoming Lesson',
        icon: 'format-list-bulleted',
        color: 'lightprimary',
        target: ['TeacherUpcomingLesson'],
      }),
      plainTile({
        label: 'Lesson History',
        icon: 'format-list-checks',
        color: 'bright',
        target: ['TeacherLessonHistory'],
      }),
    ],
    [
      plainTile({ label: 'Calendar', icon: 'calendar', color: 'danger', target: ['Calendar'] }),
      plainTile({
        label: 'Student Progress',
        icon: 'clipboard-check-outline',
        color: 'indigo',
        target: ['StudentProgress'],
      }),
    ],
    [
      plainTile({ label: 'Payroll', icon: 'cash', color: 'darkgreen', target: ['Payroll'] }),
      badgeTile(badge, 'replacement_request', {
        label: 'Replacements',
        icon: 'swap-horizontal',
        color: 'pink',
        target: ['ReplacementRequest'],
      }),
    ],
    [
      plainTile({ label: 'Lessons', icon: 'school', color: 'brown', target: ['Lessons'] }),
      badgeTile(badge, 'announcement', {
        label: 'Announcements',
        icon: 'bell',
        color: 'vibrant',
        target: ['TeacherAnnouncements'],
      }),
    ],
  ];
}
