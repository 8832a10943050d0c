// How notices show dates, approval statuses and messages.
import { dayjs, type ColorName } from '../components';

import type { ApprovalStatus } from './endpoints';

/** A server time as `pattern`; "-" when missing, the text itself when it is not a date. */
export function formatStamp(value: string | null | undefined, pattern: string): string {
  if (!value) return '-';
  const stamp = dayjs(value);
  return stamp.isValid() ? stamp.format(pattern) : value;
}

export const formatDay = (value: string | null | undefined) => formatStamp(value, 'DD/MM/YYYY');
export const formatDayTime = (value: string | null | undefined) => formatStamp(value, 'DD/MM/YYYY hh:mm A');

export const titleOf = (title: string | null | undefined) => (title ? title : 'No subject');

const STATUSES: Record<number, { label: string; color: ColorName }> = {
  1: { label: 'Approved', color: 'secondary' },
  2: { label: 'Rejected', color: 'danger' },
  0: { label: 'Pending', color: 'primary' },
};

export function approvalBadge(status: ApprovalStatus | null | undefined): {
  label: string;
  color: ColorName;
} {
  return (
    (typeof status === 'number' ? STATUSES[status] : undefined) ?? { label: 'Unknown', color: 'primary' }
  );
}

/** Plain line breaks in a message show as breaks; "\r\n" counts as one. */
export const withLineBreaks = (message: string) => message.replace(/\r\n|\r|\n/g, '<br>');
