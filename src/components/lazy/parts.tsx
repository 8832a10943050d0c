// The kit's heavy parts, fetched on first use in the web build: the HTML renderer, the rich-text
// editor and the date and time dialogs stay out of the code that the first screen needs.
import { Spinner } from '../controls/Spinner';

import { InlineLoadFailure } from './InlineLoadFailure';
import { lazyComponent } from './lazyComponent';
import { InlineLoading } from './LoadingFallback';

const inline = {
  fallback: <InlineLoading />,
  failure: (retry: () => void) => <InlineLoadFailure onRetry={retry} />,
};

export const Html = lazyComponent(() => import('../html/Html').then((module) => module.Html), inline);

export const RichTextEditor = lazyComponent(
  () => import('../richText/RichTextEditor').then((module) => module.RichTextEditor),
  inline,
);

/** Mounted when first opened: the busy dialog stands in for it while its code arrives. */
export const PickerDialog = lazyComponent(
  () => import('../fields/PickerDialog').then((module) => module.PickerDialog),
  { ...inline, fallback: <Spinner /> },
);
